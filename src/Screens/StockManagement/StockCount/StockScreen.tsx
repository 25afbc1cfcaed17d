/*
 * Draws the stock count editor: a head with location, date, description and quantity, then a
 * barcode row and the table of counted lines. The form reads its values from signals in
 * stockCountScreen and hands the user's actions to the one _StockScreenState created by
 * StockScreen, so data comes down through signals and changes go up through that state. While the
 * state is loading, a spinner takes the place of the form and the new and remove buttons are not
 * drawn.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { DropDown, LineField, TapHidesKeyboard } from '../../../components/form';
import {
  EditorButtons,
  EditorDateRow,
  EditorHead,
  EditorRow,
  fiveYearsBack,
  LineBarcodeRow,
  LineQuantityDialog,
  LinesTable,
  QuantityCell,
  QuantityRow,
} from '../StockLineControls';
import * as stockCountScreen from './stockCountScreen';
import { _StockScreenState } from './StockScreenState';

/**
 * Kept at module level so that useBackHandler gets the same function on each render. The void
 * drops whatever onWillPop returns, so the handler itself gives nothing back.
 */
const guardedBack = () => void onWillPop(true);
/**
 * These are translation keys, put through tr at render time rather than here, because a text
 * translated at load would not follow a later change of language. Their order must match the four
 * cells CountForm returns for a line: quantity, stock, unit, barcode.
 */
const lineHeadings = ['common_table.Bquantity', 'common_table.Bstock', 'common_table.Bunit', 'common_table.Bbarcode'];

/**
 * Rendered only once isLoading is false. The locations have a flag of their own, so the form can
 * stand without its drop-down. With no location chosen the drop-down shows the first one, but that
 * is display only: countingLocation is not set by it.
 */
function CountForm({ state }: { state: _StockScreenState }) {
  const locations = useSignal(stockCountScreen.locationModels);
  const location = useSignal(stockCountScreen.countingLocation);
  const dateText = useSignal(stockCountScreen.countingDateString);
  const picked = useSignal(stockCountScreen.pickedDate);
  const count = useSignal(stockCountScreen.countingModel);
  const linesPane = useRef<HTMLDivElement>(null);
  const { lines } = state;
  return (
    <>
      <EditorHead>
        <EditorRow label={tr('commonwords.location')}>
          {state.locationsLoaded && (
            <DropDown
              className="move-field"
              label={tr('commonwords.location')}
              items={locations}
              shown={location ?? locations[0]}
              name={(l) => l.name ?? ''}
              onChoose={(l) => state.chooseLocation(l)}
            />
          )}
        </EditorRow>
        <EditorDateRow text={dateText} initial={picked} first={fiveYearsBack()} onPick={(day) => state.pickDate(day)} />
        <EditorRow label={tr('commonwords.description')}>
          <LineField
            controller={stockCountScreen.countingTextController}
            hint={tr('commonwords.description')}
            onSubmit={() => state.submitDescription()}
          />
        </EditorRow>
        <QuantityRow lines={lines} autoCaption={tr('common_table.oto')} autoFirst />
      </EditorHead>
      <LineBarcodeRow lines={lines} nameSearch searchToggles={false} />
      <LinesTable
        lines={lines}
        pane={linesPane}
        testId="count-lines"
        headings={lineHeadings.map(tr)}
        rows={count.BuyingPlugBottomList}
        rowLabel={(line, i) => `${i + 1} ${String(line.StockCode)}`}
        cells={(line) => [
          <QuantityCell lines={lines} line={line}>
            {line.Quantity}
          </QuantityCell>,
          `${String(line.StockCode)}-${String(line.StockName)}`,
          line.StockQuantityName,
          String(line.Barcode),
        ]}
      />
    </>
  );
}

/** The stock count editor: every change is stored on the server at once, and the table shows what it holds. */
export function StockScreen() {
  useLanguage();
  const state = useScreenState(() => new _StockScreenState());
  useBackHandler(guardedBack);
  return (
    <>
      <MainAppBar title={tr('stockCountScreen.stock_count_header')} isMenu />
      <IonContent scrollY={false}>
        {state.isLoading ? (
          <div className="stock-editor-spinner">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <TapHidesKeyboard className="stock-editor">
            <CountForm state={state} />
          </TapHidesKeyboard>
        )}
        <LineQuantityDialog lines={state.lines} />
      </IonContent>
      {!state.isLoading && <EditorButtons onNew={() => void state.newCount()} onRemove={() => void state.remove()} />}
    </>
  );
}
