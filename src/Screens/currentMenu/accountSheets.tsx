import { IonIcon } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { useLanguage } from '../../components/hooks';
import { icons, type IconName } from '../../components/icons';
import type { ScreenState } from '../../components/ScreenState';
import { tr } from '../../platform';
import type { DocumentKind } from './documentKinds';

/** One entry of an account's action sheet. */
export interface SheetEntry {
  titleKey: string;
  icon: IconName;
  run: () => void;
}

/** Follows the screen's state while open, so a change shows at once. */
function useFollow(state: ScreenState) {
  useLanguage();
  useSyncExternalStore(state.subscribe, state.snapshot);
}

/** The action sheet of the account list, of its rows and of the account card. */
export function AccountActionSheet({ state, entries }: { state: ScreenState; entries: SheetEntry[] }) {
  useFollow(state);
  return (
    <div className="action-sheet">
      {entries.map((entry) => (
        <button key={entry.titleKey} className="sheet-entry" onClick={entry.run}>
          <IonIcon icon={icons[entry.icon]} /> {tr(entry.titleKey)}
        </button>
      ))}
    </div>
  );
}

/** The document-kind dialog: one row per kind the user may enter, a divider under each. */
export function DocumentKindDialog({ state, kinds, onChoose }: { state: ScreenState; kinds: DocumentKind[]; onChoose: (kind: DocumentKind) => void }) {
  useFollow(state);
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
