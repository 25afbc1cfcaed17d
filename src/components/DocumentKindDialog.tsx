import { IonIcon } from '@ionic/react';
import { useFollowState } from './hooks';
import { icons, type IconName } from './icons';
import type { ItemList } from './models/ItemList';
import type { ScreenState } from './ScreenState';

/**
 * The document-kind dialog of the account screens and the route: one row per kind the user may
 * enter, a divider under each.
 */
export function DocumentKindDialog<K extends ItemList>({
  state,
  kinds,
  onChoose,
}: {
  state: ScreenState;
  kinds: K[];
  onChoose: (kind: K) => void;
}) {
  useFollowState(state);
  return (
    <div className="kind-dialog" role="list">
      {kinds.map((kind, at) => (
        <button key={at} role="listitem" className="sheet-entry kind-row" onClick={() => onChoose(kind)}>
          <IonIcon icon={icons[kind.icon as IconName]} style={{ color: '#c62828' }} /> {kind.title}
        </button>
      ))}
    </div>
  );
}
