import { IonIcon } from '@ionic/react';
import { tr } from '../platform';
import { icons } from './icons';
import type { SortModel } from './models/SortModel';
import { SortSheetTile } from './PagedListView';

/** What a paged list's sort sheet asks of its state. */
export interface SortingList {
  sortItemsList: SortModel[];
  sortBy(position: number): void;
  resetSort(): void;
}

/** The sort sheet: one tile per option, then the reset tile. */
export function SortOptions({ state, className = '' }: { state: SortingList; className?: string }) {
  return (
    <div className={`sort-sheet ${className}`.trim()}>
      {state.sortItemsList.map((option, at) => (
        <SortSheetTile key={at} icon={option.icon} title={option.title} onTap={() => state.sortBy(at)} />
      ))}
      <SortSheetTile className="sort-tile sort-reset" icon="refresh" title={tr('personalRoute.reset')} onTap={() => state.resetSort()} />
    </div>
  );
}

/** The filter sheet's bottom bar: clear the choices, or apply them. */
export function FilterSheetBar({ onClear, onApply }: { onClear: () => void; onApply: () => void }) {
  return (
    <div className="sheet-bar">
      <button onClick={onClear}>
        <IonIcon icon={icons.close} /> {tr('commonwords.clear')}
      </button>
      <button onClick={onApply}>
        <IonIcon icon={icons.filter} /> {tr('commonwords.filter')}
      </button>
    </div>
  );
}
