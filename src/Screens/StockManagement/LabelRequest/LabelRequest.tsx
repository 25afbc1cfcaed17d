/*
 * Draws the label request editor from the shared values in labelRequestValues and sends each user
 * action to one _LabelRequestState. The form, the barcode row and the grid share that state's
 * lines object, so a quantity typed in the form is the one used when a barcode is submitted below
 * it. The components keep no data of their own: the state writes the shared values, and the
 * signals read here bring the changes to the screen.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../../components/appbar';
import { DropDown, LineField } from '../../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import { tr } from '../../../platform';
import {
  EditorButtons,
  EditorDateRow,
  EditorHead,
  fiveYearsBack,
  EditorRow,
  LineBarcodeRow,
  LinesTable,
  QuantityRow,
} from '../StockLineControls';
import * as labelRequest from './labelRequestValues';
import { _LabelRequestState } from './LabelRequestState';
import './LabelRequest.css';

/**
 * The order has to match the cells array in LineGrid, because headings and cells are paired by
 * position. The entries are translation keys and not texts, so they are turned into captions only
 * when the grid is drawn.
 */
const lineHeadings = [
  'common_table.queue',
  'common_table.Bquantity',
  'common_table.stock_code',
  'common_table.stock_name',
  'common_table.barcode',
];
/** The grid's captions stand in capitals, but for the label count's. */
const caption = (key: string) => (key === 'common_table.Bquantity' ? tr(key) : tr(key).toLocaleUpperCase('tr-TR'));
/**
 * The location list is undefined until the branches have been answered, so the drop-down is left
 * out until then while the rest of the form can already be used. Location and date go through the
 * state's methods, whereas the description field is bound straight to its shared controller, from
 * which the save takes the text.
 */
function RequestForm({ state }: { state: _LabelRequestState }) {
  const locations = useSignal(labelRequest.locationList);
  const location = useSignal(labelRequest.selectedLocation);
  const pickedDate = useSignal(labelRequest.pickedDate);
  const dateText = useSignal(labelRequest.pickDateString);
  return (
    <EditorHead>
      <EditorRow label={tr('commonwords.location')}>
        {locations && (
          <DropDown
            className="label-location"
            label={tr('commonwords.location')}
            items={locations}
            shown={location}
            unchosen="first"
            name={(l) => l.name ?? ''}
            onChoose={(l) => state.chooseLocation(l)}
          />
        )}
      </EditorRow>
      <EditorDateRow text={dateText} initial={pickedDate} first={fiveYearsBack()} onPick={(day) => state.pickDate(day)} />
      <EditorRow label={tr('commonwords.description')}>
        <LineField controller={labelRequest.explanationTextController} hint={tr('commonwords.description')} />
      </EditorRow>
      <QuantityRow lines={state.lines} autoCaption={tr('common_table.oto')} />
    </EditorHead>
  );
}

/**
 * Captions are made on each drawing, so they follow the current language. The capitals use Turkish
 * rules, under which "i" becomes "İ" and not "I". The row label joins row number and stock code,
 * which keeps two lines of the same stock apart, as in "1 STK111" and "2 STK111".
 */
function LineGrid({ state }: { state: _LabelRequestState }) {
  const lines = useSignal(labelRequest.newTagModelList);
  return (
    <LinesTable
      lines={state.lines}
      testId="label-lines"
      headings={lineHeadings.map(caption)}
      rows={lines}
      rowLabel={(line) => `${line.rowNo} ${line.stockCode}`}
      cells={(line) => [line.rowNo, line.tagQuantity, line.stockCode, line.stockName, line.barcode]}
    />
  );
}

/** The label request editor: a location, a date, a description and the stocks that need shelf labels. */
export function LabelRequest() {
  useLanguage();
  const state = useScreenState(() => new _LabelRequestState());
  // Switched by the name search toggle of the barcode row through the shared lines object; it only
  // shows or hides the caption above the grid.
  const showStockName = useSignal(labelRequest.showStockName);
  return (
    <>
      <MainAppBar title={tr('fast_change_price.create_tag_request')} isMenu />
      <IonContent scrollY={false}>
        <div className="stock-editor">
          <RequestForm state={state} />
          <LineBarcodeRow lines={state.lines} caption={tr('common_table.barcode')} digitsOnly />
          {showStockName && <div className="label-stock-name">{tr('common_table.stock_name')}</div>}
          <LineGrid state={state} />
        </div>
      </IonContent>
      <EditorButtons
        onNew={() => void state.newTagRequest()}
        onRemove={() => void state.remove()}
        onSave={() => void state.saveTagRequest()}
      />
    </>
  );
}
