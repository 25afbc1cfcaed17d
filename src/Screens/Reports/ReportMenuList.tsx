import { IonIcon } from '@ionic/react';
import { icons } from '../../components/icons';
import type { ItemList } from '../../components/models/ItemList';
import { platform } from '../../platform';
import './ReportMenuList.css';

/** The cards of a report sub-menu: a document icon and a large bold title, no arrow. */
export function ReportMenuList({ items }: { items: ItemList[] }) {
  return (
    <div className="menu-list">
      {items.map((item, index) => (
        <div key={index} role="button" className="menu-card" onClick={() => void platform.pages.push(item.page)}>
          <IonIcon className="menu-icon" icon={icons.document} />
          <span className="report-menu-title">{item.title}</span>
        </div>
      ))}
    </div>
  );
}
