/*
 * Draws the stock transfer editor and passes its input on to _StockTransferState, which holds the
 * data. The head of the form edits locations, date and description; the barcode row, quantity row,
 * table and quantity dialog work through one shared line editor, state.lines. The bottom buttons
 * start the state's new, remove and save actions, and the results come back as a new render of the
 * same state.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../../components/appbar';
import { DropDown, LineField } from '../../../components/form';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { FIRST_PICKABLE_DAY } from '../../../components/pickableDays';
import {
  EditorButtons,
  EditorDateRow,
  EditorHead,
  EditorRow,
  LineBarcodeRow,
  LineQuantityDialog,
  LinesTable,
  QuantityCell,
  QuantityRow,
} from '../StockLineControls';
import { _StockTransferState } from './StockTransferState';

/**
 * Kept outside the component so that each render hands useBackHandler the same function.
 */
const guardedBack = () => void onWillPop(true);
/**
 * Translation keys, turned into text at render time. Their order has to follow the cells of the
 * table, where the line number comes first and has its own heading.
 */
const lineHeadings = ['common_table.Bquantity', 'common_table.Bstock', 'common_table.Bunit', 'common_table.Bbarcode'];

function TransferForm({ state }: { state: _StockTransferState }) {
  // A location without a name is listed with an empty text.
  const locationName = (l: { name: string | null }) => l.name ?? '';
  const { lines } = state;
  // Each dropdown waits for its list, which stays undefined until the locations have arrived. In
  // the table a quantity held as "1250.5" is shown as "1250,5"; the held text itself is not
  // changed by this.
  return (
    <>
      <EditorHead>
        <EditorRow label="Giriş">
          {state.entryLocations && (
            <DropDown
              className="move-field"
              label="Giriş"
              items={state.entryLocations}
              shown={state.entryLocation}
              name={locationName}
              onChoose={(l) => state.chooseEntry(l)}
            />
          )}
        </EditorRow>
        <EditorRow label={tr('login.exit')}>
          {state.exitLocations && (
            <DropDown
              className="move-field"
              label={tr('login.exit')}
              items={state.exitLocations}
              shown={state.exitLocation}
              name={locationName}
              onChoose={(l) => state.chooseExit(l)}
            />
          )}
        </EditorRow>
        <EditorDateRow
          text={utils.format.format(state.transferDate)}
          initial={state.transferDate}
          first={FIRST_PICKABLE_DAY}
          onPick={(day) => state.pickDate(day)}
          filled
        />
        <EditorRow label="Açıklama">
          <LineField controller={state.descriptionController} hint="Açıklama" />
        </EditorRow>
        <QuantityRow lines={lines} autoCaption="Otomatik" />
      </EditorHead>
      <LineBarcodeRow lines={lines} caption="Barkod" digitsOnly nameSearch />
      <LinesTable
        lines={lines}
        testId="transfer-lines"
        headings={[tr('common_table.queue').toLocaleUpperCase('tr-TR'), ...lineHeadings.map(tr)]}
        rows={state.transferLines}
        rowLabel={(line) => `${line.index} ${line.stockCode}`}
        cells={(line) => [
          line.index,
          <QuantityCell lines={lines} line={line}>
            {(line.quantity ?? '').replaceAll('.', ',')}
          </QuantityCell>,
          `${line.stockCode}-${line.stockName}`,
          line.quantityTypeName,
          line.barcode,
        ]}
      />
    </>
  );
}

/** The stock transfer editor: two locations, a date, a description and the lines, saved as one document. */
export function StockTransfer() {
  useLanguage();
  const state = useScreenState(() => new _StockTransferState());
  useBackHandler(guardedBack);
  // The quantity dialog stands beside the form but gets the same state.lines, so it acts on the
  // line that was picked in the table. The button handlers drop their promises, as the state's
  // actions show their own messages.
  return (
    <>
      <MainAppBar title={tr('stockManagement.stock_transfer')} isMenu />
      <IonContent scrollY={false}>
        <div className="stock-editor">
          <TransferForm state={state} />
        </div>
        <LineQuantityDialog lines={state.lines} />
      </IonContent>
      <EditorButtons onNew={() => void state.newTransfer()} onRemove={() => void state.remove()} onSave={() => void state.save()} />
    </>
  );
}
