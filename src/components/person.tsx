/*
 * Draws a searchable list of accounts and passes typing, clearing, scrolling and taps on to one
 * state object, which supplies the rows and the loading flag. The component itself holds no list
 * data: it renders whatever the state shows at that moment, with the progress indicator after the
 * last row. Missing names, codes and balances are turned into the text "null" before they are
 * formatted, so an absent value and that literal text look the same.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { tr } from '../platform';
import { MainAppBar } from './appbar';
import { buildProgressIndicator } from './buildProgressBar';
import { SearchField } from './form';
import { useLanguage, useScreenState } from './hooks';
import type { PersonModel } from './models/PersonModel';
import { _PersonState } from './PersonState';
import * as utils from './utils';

/**
 * A row without a name shows "-" even when it has an additional name; "Ada" with "Ltd" gives "Ada
 * /  Ltd", and "Ada" alone stays "Ada".
 */
function accountTitle(row: PersonModel): string {
  const [name, addName] = [row.personName ?? 'null', row.addName ?? 'null'];
  if (name === 'null') return '-';
  if (addName === 'null') return name;
  return `${name}  /  ${addName}`;
}

function balanceColour(remainder: string): string | undefined {
  try {
    return utils.getColor(remainder);
  } catch {
    // With undefined the style sets no colour, so a balance that getColor throws on is drawn in
    // the inherited one instead of breaking the whole list.
    return undefined;
  }
}

function AccountRow({ row, onTap }: { row: PersonModel; onTap: () => void }) {
  return (
    <div className="account-row" role="button" onClick={onTap}>
      <IonIcon className="account-icon" icon={person} />
      <span className="account-title">{accountTitle(row)}</span>
      <span className="account-figures">
        <strong className="account-code">{(row.personCode ?? 'null') === 'null' ? '-' : row.personCode}</strong>
        <strong className="account-balance" style={{ color: balanceColour(row.remainder ?? 'null') }}>
          {utils.getRemainderText(row.remainder ?? 'null', row.personFollowCurrency ?? '')}
        </strong>
      </span>
    </div>
  );
}

/** The account picker: hands back the tapped account's six values, or nothing on back. */
export function Person() {
  useLanguage();
  const state = useScreenState(() => new _PersonState());
  const onScroll = (list: HTMLDivElement) => {
    // A list that fits its box never asks for more. The one pixel of slack covers fractional
    // scroll positions: with height 1000 and box 400, 599.5 already counts as the end.
    if (list.scrollHeight > list.clientHeight && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) state.reachedEnd();
  };
  return (
    <>
      <MainAppBar title={tr('menu.current_list')} />
      <IonContent scrollY={false}>
        <div className="picker">
          <SearchField
            controller={state.searchController}
            onChange={(text) => state.searchChanged(text)}
            onClear={() => state.clearSearch()}
          />
          <div className="picker-list" data-testid="account-list" onScroll={(e) => onScroll(e.currentTarget)}>
            {state.rows.map((row, index) => (
              <AccountRow key={index} row={row} onTap={() => state.choose(row)} />
            ))}
            {buildProgressIndicator(state.isLoading)}
          </div>
        </div>
      </IonContent>
    </>
  );
}
