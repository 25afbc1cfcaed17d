import { IonIcon } from '@ionic/react';
import { style } from '../Screens/Menu/menuValues';
import { icons, type IconName } from './icons';
import type { ItemList } from './models/ItemList';

/** The cards of a menu: icon, title and arrow; a selected entry is drawn light red. */
export function MenuEntryList({ items, selected, onTap }: { items: ItemList[]; selected: boolean[]; onTap: (index: number) => void }) {
  return (
    <div className="menu-list">
      {items.map((item, index) => (
        <div key={index} role="button" className={selected[index] ? 'menu-card selected' : 'menu-card'} onClick={() => onTap(index)}>
          <IonIcon className="menu-icon" icon={icons[item.icon as IconName]} />
          <span className={style}>{item.title}</span>
          <IonIcon className="menu-arrow" icon={icons.arrowForward} />
        </div>
      ))}
    </div>
  );
}
