import { IonContent, IonIcon } from '@ionic/react';
import { IonFooter } from '../../../components/ionicElements';
import { add, remove, save } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { DropDown, LineField, TickBox } from '../../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import { TickableTable } from '../../../components/TickableTable';
import { tr } from '../../../platform';
import { DayPicker } from '../../currentMenu/MoveTabs/DayPicker';
import { StockBarcodeRow } from '../StockBarcodeRow';
import * as labelRequest from './labelRequestValues';
import { _LabelRequestState } from './LabelRequestState';
import '../StockCount/StockCount.css';
import './LabelRequest.css';

const lineHeadings = [
  'common_table.queue',
  'common_table.Bquantity',
  'common_table.stock_code',
  'common_table.stock_name',
  'common_table.barcode',
];
/** The grid's captions stand in capitals, but for the label count's. */
const caption = (key: string) => (key === 'common_table.Bquantity' ? tr(key) : tr(key).toLocaleUpperCase('tr-TR'));
const quantityCharacters = (typed: string) => typed.replace(/[^0-9,]/g, '');
const digits = (typed: string) => typed.replace(/[^0-9]/g, '');

function HeaderRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="count-header-row">
      <span className="count-header-label">{label}</span>
      <div className="count-header-control">{children}</div>
    </div>
  );
}

function RequestForm({ state }: { state: _LabelRequestState }) {
  const locations = useSignal(labelRequest.locationList);
  const location = useSignal(labelRequest.selectedLocation);
  const pickedDate = useSignal(labelRequest.pickedDate);
  const dateText = useSignal(labelRequest.pickDateString);
  const auto = useSignal(labelRequest.autoQuantity);
  const year = new Date().getFullYear();
  return (
    <div className="count-header">
      <HeaderRow label={tr('commonwords.location')}>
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
      </HeaderRow>
      <HeaderRow label={tr('commonwords.date')}>
        <DayPicker
          label={tr('commonwords.date')}
          text={dateText}
          initial={pickedDate}
          first={new Date(year - 5, 0, 1)}
          onPick={(day) => state.pickDate(day)}
        />
      </HeaderRow>
      <HeaderRow label={tr('commonwords.description')}>
        <LineField controller={labelRequest.explanationTextController} hint={tr('commonwords.description')} />
      </HeaderRow>
      <HeaderRow label={tr('common_table.quantity')}>
        <LineField
          controller={labelRequest.amountTextController}
          hint={tr('common_table.quantity')}
          numeric
          accept={quantityCharacters}
          focus={labelRequest.quantityFocus}
          onSubmit={() => state.submitQuantity()}
        />
        <label className="count-auto">
          <TickBox checked={auto} onChange={(checked) => state.setAutoQuantity(checked)} />
          {tr('common_table.oto')}
        </label>
      </HeaderRow>
      <span className="count-header-label">{tr('common_table.barcode')}</span>
    </div>
  );
}

function LineGrid({ state }: { state: _LabelRequestState }) {
  const lines = useSignal(labelRequest.newTagModelList);
  const ticked = useSignal(labelRequest.selectedStock);
  return (
    <div className="count-lines" data-testid="label-lines">
      <TickableTable
        headings={lineHeadings.map(caption)}
        rows={lines}
        ticked={(line) => ticked.includes(line)}
        onTick={(line, on) => state.onSelectRow(on, line)}
        onTickAll={() => state.tickAll()}
        rowLabel={(line) => `${line.rowNo} ${line.stockCode}`}
        cells={(line) => [line.rowNo, line.tagQuantity, line.stockCode, line.stockName, line.barcode]}
      />
    </div>
  );
}

/** The label request editor: a location, a date, a description and the stocks that need shelf labels. */
export function LabelRequest() {
  useLanguage();
  const state = useScreenState(() => new _LabelRequestState());
  const showStockName = useSignal(labelRequest.showStockName);
  return (
    <>
      <MainAppBar title={tr('fast_change_price.create_tag_request')} isMenu />
      <IonContent scrollY={false}>
        <div className="count-editor">
          <RequestForm state={state} />
          <StockBarcodeRow
            barcode={labelRequest.barcodeTextController}
            barcodeFocus={labelRequest.barcodeFocus}
            accept={digits}
            onSubmitBarcode={() => state.submitBarcode()}
            onCamera={() => void state.transferScanBarcode()}
            showNameSearch={false}
            onShowNameSearch={() => state.toggleStockName()}
          />
          {showStockName && <div className="label-stock-name">{tr('common_table.stock_name')}</div>}
          <LineGrid state={state} />
        </div>
      </IonContent>
      <IonFooter className="count-buttons">
        <button className="transfer-new" onClick={() => void state.newTagRequest()}>
          <IonIcon icon={add} /> {tr('commonwords.new')}
        </button>
        <button className="count-remove" onClick={() => void state.remove()}>
          <IonIcon icon={remove} /> {tr('commonwords.remove')}
        </button>
        <button className="count-new" onClick={() => void state.saveTagRequest()}>
          <IonIcon icon={save} /> {tr('commonwords.save')}
        </button>
      </IonFooter>
    </>
  );
}
