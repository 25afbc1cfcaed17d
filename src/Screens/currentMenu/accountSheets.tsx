/*
 * Shows the given document kinds as buttons and passes the tapped one to onChoose; the caller
 * decides which kinds appear and in what order.
 */
import { IonIcon } from '@ionic/react';
import { useFollowState } from '../../components/hooks';
import { icons, type IconName } from '../../components/icons';
import type { ScreenState } from '../../components/ScreenState';
import type { DocumentKind } from './documentKinds';

/** The document-kind dialog: one row per kind the user may enter, a divider under each. */
export function DocumentKindDialog({
  state,
  kinds,
  onChoose,
}: {
  state: ScreenState;
  kinds: DocumentKind[];
  onChoose: (kind: DocumentKind) => void;
}) {
  useFollowState(state);
  // Rows are keyed by position because the same kind may be listed twice, so its title would not
  // be unique.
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
