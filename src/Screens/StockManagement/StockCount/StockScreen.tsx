import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../../components/ionicElements';
import { add, brush } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import { TickableTable } from '../../../components/TickableTable';
import { platform, tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { DayPicker } from '../../currentMenu/MoveTabs/DayPicker';
import { DropDown, LineField, TickBox } from '../../../components/form';
import { NewQuantityDialog } from '../NewQuantityDialog';
import { StockBarcodeRow } from '../StockBarcodeRow';
import * as stockCountScreen from './stockCountScreen';
import { _StockScreenState } from './StockScreenState';
import './StockCount.css';

const guardedBack = () => void onWillPop(true);
const lineHeadings = ['common_table.Bquantity', 'common_table.Bstock', 'common_table.Bunit', 'common_table.Bbarcode'];

function HeaderRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="count-header-row">
      <span className="count-header-label">{label}</span>
      <div className="count-header-control">{children}</div>
    </div>
  );
}

/** A tap outside the fields takes the focus from them, which hides the keyboard. */
function blurOutsideFields(target: EventTarget) {
  if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLSelectElement)) platform.app.hideKeyboard();
}

function CountForm({ state }: { state: _StockScreenState }) {
  const locations = useSignal(stockCountScreen.locationModels);
  const location = useSignal(stockCountScreen.countingLocation);
  const dateText = useSignal(stockCountScreen.countingDateString);
  const picked = useSignal(stockCountScreen.pickedDate);
  const count = useSignal(stockCountScreen.countingModel);
  const ticked = useSignal(stockCountScreen.selectedItem);
  const year = new Date().getFullYear();
  const linesPane = useRef<HTMLDivElement>(null);
  return (
    <>
      <div className="count-header">
        <HeaderRow label={tr('commonwords.location')}>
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
        </HeaderRow>
        <HeaderRow label={tr('commonwords.date')}>
          <DayPicker
            label={tr('commonwords.date')}
            text={dateText}
            initial={picked}
            first={new Date(year - 5, 0, 1)}
            onPick={(day) => state.pickDate(day)}
          />
        </HeaderRow>
        <HeaderRow label={tr('commonwords.description')}>
          <LineField
            controller={stockCountScreen.countingTextController}
            hint={tr('commonwords.description')}
            onSubmit={() => state.submitDescription()}
          />
        </HeaderRow>
        <HeaderRow label={tr('common_table.quantity')}>
          <label className="count-auto">
            <TickBox checked={state.autoQuantity} onChange={(checked) => state.setAutoQuantity(checked)} />
            {tr('common_table.oto')}
          </label>
          <LineField
            controller={stockCountScreen.quantityController}
            hint={tr('common_table.quantity')}
            numeric
            focus={state.quantityFocus}
            onSubmit={() => void state.submitQuantity()}
          />
        </HeaderRow>
      </div>
      <StockBarcodeRow
        barcode={stockCountScreen.barcodeController}
        barcodeFocus={state.barcodeFocus}
        onSubmitBarcode={() => void state.submitBarcode()}
        onCamera={() => void state.scanBarcode()}
        showNameSearch={state.showNameSearch}
        onShowNameSearch={(shown) => state.setNameSearch(shown)}
        nameSearch={state.nameSearchController}
        onChooseStock={(stock) => void state.chooseSuggestion(stock)}
      />
      <div className="count-lines" data-testid="count-lines" ref={linesPane}>
        <TickableTable
          pane={linesPane}
          headings={lineHeadings.map(tr)}
          rows={count.BuyingPlugBottomList}
          ticked={(line) => ticked.includes(line)}
          onTick={(line, on) => state.onSelectRow(on, line)}
          onTickAll={() => state.tickAll()}
          rowLabel={(line, i) => `${i + 1} ${String(line.StockCode)}`}
          cells={(line) => [
            <div
              className="count-quantity"
              onContextMenu={(e) => {
                e.preventDefault();
                state.openQuantityDialog(line);
              }}
            >
              {line.Quantity}
            </div>,
            `${String(line.StockCode)}-${String(line.StockName)}`,
            line.StockQuantityName,
            String(line.Barcode),
          ]}
        />
      </div>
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
          <div className="count-spinner">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <div className="count-editor" onClick={(e) => blurOutsideFields(e.target)}>
            <CountForm state={state} />
          </div>
        )}
        {state.quantityDialogLine && (
          <NewQuantityDialog
            controller={stockCountScreen.newQuantityController}
            onClose={() => state.closeQuantityDialog()}
            onConfirm={() => state.confirmNewQuantity()}
          />
        )}
      </IonContent>
      {!state.isLoading && (
        <IonFooter className="count-buttons">
          <button className="count-new" onClick={() => void state.newCount()}>
            <IonIcon icon={add} /> {tr('commonwords.new')}
          </button>
          <button className="count-remove" onClick={() => void state.remove()}>
            <IonIcon icon={brush} /> {tr('commonwords.remove')}
          </button>
        </IonFooter>
      )}
    </>
  );
}
