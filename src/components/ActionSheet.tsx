import { IonIcon } from '@ionic/react';
import { useFollowState } from './hooks';
import { icons } from './icons';
import type { ScreenState } from './ScreenState';
import type { SheetEntry } from './sheetEntry';
import { tr } from '../platform';

/** The action sheet of a list, of its rows or of a card: one button per entry. */
export function ActionSheet({ state, entries }: { state: ScreenState; entries: SheetEntry[] }) {
  useFollowState(state);
  return (
    <div className="action-sheet">
      {entries.map((entry) => (
        <button key={entry.titleKey} className="sheet-entry" onClick={entry.run}>
          <IonIcon icon={icons[entry.icon]} /> {entry.untranslated ? entry.titleKey : tr(entry.titleKey)}
        </button>
      ))}
    </div>
  );
}
