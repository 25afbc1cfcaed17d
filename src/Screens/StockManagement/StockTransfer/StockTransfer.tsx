import { IonContent, IonIcon } from '@ionic/react';
import { IonFooter } from '../../../components/ionicElements';
import { add, remove, save } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { DropDown, LineField, TickBox } from '../../../components/form';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import { TickableTable } from '../../../components/TickableTable';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { DayPicker, FIRST_PICKABLE_DAY } from '../../currentMenu/MoveTabs/DayPicker';
import { NewQuantityDialog } from '../NewQuantityDialog';
import { StockBarcodeRow } from '../StockBarcodeRow';
import { _StockTransferState } from './StockTransferState';
import '../StockCount/StockCount.css';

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

function TransferForm({ state }: { state: _StockTransferState }) {
  const locationName = (l: { name: string | null }) => l.name ?? '';
  return (
    <>
      <div className="count-header">
        <HeaderRow label="Giriş">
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
        </HeaderRow>
        <HeaderRow label={tr('login.exit')}>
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
        </HeaderRow>
        <HeaderRow label={tr('commonwords.date')}>
          <DayPicker
            label={tr('commonwords.date')}
            text={utils.format.format(state.transferDate)}
            initial={state.transferDate}
            first={FIRST_PICKABLE_DAY}
            onPick={(day) => state.pickDate(day)}
          />
        </HeaderRow>
        <HeaderRow label="Açıklama">
          <LineField controller={state.descriptionController} hint="Açıklama" />
        </HeaderRow>
        <HeaderRow label={tr('common_table.quantity')}>
          <LineField
            controller={state.quantityController}
            hint={tr('common_table.quantity')}
            numeric
            focus={state.quantityFocus}
            onSubmit={() => state.submitQuantity()}
          />
          <label className="count-auto">
            <TickBox checked={state.autoQuantity} onChange={(checked) => state.setAutoQuantity(checked)} />
            Otomatik
          </label>
        </HeaderRow>
      </div>
      <div className="count-header">
        <span className="count-header-label">Barkod</span>
      </div>
      <StockBarcodeRow
        barcode={state.barcodeController}
        barcodeFocus={state.barcodeFocus}
        onSubmitBarcode={() => state.submitBarcode(state.barcodeController.text)}
        onCamera={() => void state.transferScanBarcode()}
        showNameSearch={state.showStockSearch}
        onShowNameSearch={(shown) => shown !== state.showStockSearch && state.toggleStockSearch()}
        nameSearch={state.stockSearchController}
        onChooseStock={(stock) => state.pickSuggestion(stock.barcode ?? '')}
      />
      <div className="count-lines" data-testid="transfer-lines">
        <TickableTable
          headings={[tr('common_table.queue').toLocaleUpperCase('tr-TR'), ...lineHeadings.map(tr)]}
          rows={state.transferLines}
          ticked={(line) => state.selectedLines.includes(line)}
          onTick={(line, on) => state.onSelectRow(on, line)}
          onTickAll={() => state.tickAll()}
          rowLabel={(line) => `${line.index} ${line.stockCode}`}
          cells={(line) => [
            line.index,
            <div
              className="count-quantity"
              onContextMenu={(e) => {
                e.preventDefault();
                state.openQuantityDialog(line);
              }}
            >
              {(line.quantity ?? '').replaceAll('.', ',')}
            </div>,
            `${line.stockCode}-${line.stockName}`,
            line.quantityTypeName,
            line.barcode,
          ]}
        />
      </div>
    </>
  );
}

/** The stock transfer editor: two locations, a date, a description and the lines, saved as one document. */
export function StockTransfer() {
  useLanguage();
  const state = useScreenState(() => new _StockTransferState());
  useBackHandler(guardedBack);
  return (
    <>
      <MainAppBar title={tr('stockManagement.stock_transfer')} isMenu />
      <IonContent scrollY={false}>
        <div className="count-editor">
          <TransferForm state={state} />
        </div>
        {state.quantityDialogLine && (
          <NewQuantityDialog
            controller={state.newQuantityController}
            onClose={() => state.closeQuantityDialog()}
            onConfirm={() => state.confirmNewQuantity()}
          />
        )}
      </IonContent>
      <IonFooter className="count-buttons">
        <button className="transfer-new" onClick={() => void state.newTransfer()}>
          <IonIcon icon={add} /> {tr('commonwords.new')}
        </button>
        <button className="count-remove" onClick={() => void state.remove()}>
          <IonIcon icon={remove} /> {tr('commonwords.remove')}
        </button>
        <button className="count-new" onClick={() => void state.save()}>
          <IonIcon icon={save} /> {tr('commonwords.save')}
        </button>
      </IonFooter>
    </>
  );
}
