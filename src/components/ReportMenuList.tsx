import { IonIcon } from '@ionic/react';
import { platform } from '../platform';
import { icons, type IconName } from './icons';
import type { ItemList } from './models/ItemList';
import './ReportMenuList.css';

/** The cards of a report sub-menu: the entry's icon and a large bold title, no arrow; a tap opens its page. */
export function ReportMenuList({ items }: { items: ItemList[] }) {
  return (
    <div className="menu-list">
      {items.map((item, index) => (
        <div key={index} role="button" className="menu-card" onClick={() => void platform.pages.push(item.page)}>
          <IonIcon className="menu-icon" icon={icons[item.icon as IconName]} />
          <span className="report-menu-title">{item.title}</span>
        </div>
      ))}
    </div>
  );
}
