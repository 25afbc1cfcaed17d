/*
 * Draws the screen for changing the prices of several stock cards at once and turns each tap or
 * keystroke into a call on one _FastChangePriceState. The components keep no values of their own:
 * lists, choices, rows, text controllers and open flags are all read from that object, which is
 * handed down as a prop. Cards come in through the barcode field, the camera or the filter sheet,
 * are ticked row by row or all together, and then get a new price, profit or label quantity. The
 * bottom buttons start printing, the tag request and saving.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { useFollowState, useLanguage, useScreenState } from '../../../components/hooks';
import { icons } from '../../../components/icons';
import type { StockModel } from '../../../components/models/StockModel';
import { ChoiceSelect } from '../../../components/PagedListView';
import { FilterSheetBar } from '../../../components/PagedListSheets';
import { platform, tr } from '../../../platform';
import { TextField, TickBox } from '../../../components/form';
import { LabelRequestDialog } from '../LabelRequestDialog';
import { _FastChangePriceState, type ChoiceName } from './FastChangePriceState';
import './FastChangePrice.css';

/**
 * The order here is the order on the sheet. The first entry indexes state.lists and state.chosen
 * and goes to state.choose, so it has to be a ChoiceName; the second is only a translation key. It
 * is translated while the sheet renders, because this table is built once when the module loads
 * and a text translated here would keep the language of that moment.
 */
const filterRows: [ChoiceName, string][] = [
  ['category', 'stockList.stock_group'],
  ['priceType', 'stockList.price_type'],
  ['brand', 'stockList.brand'],
  ['vatType', 'stockList.vat_type'],
  ['unit', 'stockList.unit_type'],
];

// The number keyboard of the row fields lets a sign and a decimal point through.
const numberText = (typed: string) => typed.replace(/[^0-9.,+-]/g, '');
/**
 * Stricter than numberText, for the barcode field: signs and separators go too, so "86-90,1"
 * becomes "86901".
 */
const digitsOnly = (typed: string) => typed.replace(/[^0-9]/g, '');

/**
 * Picking an entry only reports it through state.choose; the sheet's bar then either clears the
 * choices or calls state.filter. A list that is still undefined is passed as an empty one, so the
 * sheet can be drawn without it.
 */
function FilterSheet({ state }: { state: _FastChangePriceState }) {
  return (
    <div className="fast-filter-sheet" role="dialog" aria-label={tr('commonwords.filter')}>
      {filterRows.map(([name, key]) => (
        <ChoiceSelect
          key={name}
          label={tr(key)}
          list={state.lists[name] ?? []}
          value={state.chosen[name]}
          onChoose={(entry) => state.choose(name, entry)}
        />
      ))}
      <FilterSheetBar onClear={() => state.clearFilter()} onApply={() => void state.filter()} />
    </div>
  );
}

/** Why a label count was not taken: it stands above the field that refused it. */
function LabelLimit() {
  // The alert role lets a screen reader announce the text when it enters the page, so both users
  // of this component mount it only while a refusal stands.
  return (
    <div className="fast-label-limit" role="alert">
      {tr('fast_change_price.at_most_labels')}
    </div>
  );
}

/**
 * Both buttons end in closeQuantityDialog, with true for save and false for close; the typed text
 * is not passed along, as it sits in quantityDialogController. The dialog is mounted only while
 * quantityDialogOpen is set.
 */
function QuantityDialog({ state }: { state: _FastChangePriceState }) {
  // The numberText filter removes characters but does not check the form: "1,2-3" passes
  // unchanged, so typeDialogQuantity can receive text that is no number.
  return (
    <div className="fast-quantity-dialog" role="dialog" aria-label={tr('common_table.quantity')}>
      <strong>{tr('common_table.quantity')}</strong>
      {state.dialogQuantityRefused && <LabelLimit />}
      <TextField
        label={tr('common_table.quantity')}
        hint={tr('common_table.quantity')}
        controller={state.quantityDialogController}
        inputMode="decimal"
        accept={numberText}
        onChange={(text) => state.typeDialogQuantity(text)}
      />
      <div className="dialog-actions">
        <button className="text-button" onClick={() => state.closeQuantityDialog(false)}>
          {tr('commonwords.close')}
        </button>
        <button className="text-button" onClick={() => state.closeQuantityDialog(true)}>
          {tr('commonwords.save').toLocaleUpperCase()}
        </button>
      </div>
    </div>
  );
}

/**
 * One card with its three fields. The controllers are found by index, so the price, profit and
 * quantity controller lists must stay in step with priceRows; a row added or removed in one alone
 * would put a typed price beside another card. Refused quantities are looked up by the row object
 * instead, so replacing a row with a copy loses its mark. Tapping the head or the text toggles the
 * tick, while the fields lie outside both areas and can be tapped without changing it.
 */
function PriceRow({ state, row, index }: { state: _FastChangePriceState; row: StockModel; index: number }) {
  // An isTicked that was never set counts as unticked. The flag also unlocks the fields: an
  // unticked row shows them disabled and hides its label limit message.
  const ticked = row.isTicked === true;
  return (
    <div className={`fast-row${ticked ? ' ticked' : ''}`} data-testid="price-row">
      <div className="fast-row-head" role="button" onClick={() => state.onSelectRow(!ticked, row)}>
        <strong>{row.barcode}</strong>
        {ticked && <IonIcon icon={icons.done} aria-label="ticked" />}
      </div>
      <div className="fast-row-body">
        <div className="fast-row-text" role="button" onClick={() => state.onSelectRow(!ticked, row)}>
          <span style={{ fontSize: 13 }}>{`${row.stockCode} ${row.stockName}`}</span>
          <span className="fast-row-price">{`${tr('common_table.price')}: ${row.price}`}</span>
          <span>{`${tr('addStock.purchase_price_hint')}: ${row.purchasePrices}`}</span>
          {/* The rate follows its label directly, as every other screen writes it; only the look sets them apart. */}
          <span>
            <span className="fast-vat-label">{tr('stockList.vat_type')}</span>
            {row.vat}
          </span>
        </div>
        <div className="fast-row-fields">
          <TextField
            label={tr('common_table.new_price')}
            hint={tr('common_table.new_price')}
            controller={state.newPriceControllers[index]}
            inputMode="decimal"
            accept={numberText}
            disabled={!ticked}
            onChange={(text) => state.calculateNewPrice(index, text)}
          />
          <span className="fast-profit">
            <TextField
              label={tr('common_table.new_profit')}
              hint={tr('common_table.new_profit')}
              controller={state.newProfitControllers[index]}
              inputMode="decimal"
              accept={numberText}
              disabled={!ticked}
              onChange={(text) => state.calculateProfits(index, text)}
            />{' '}
            %
          </span>
          {ticked && state.refusedQuantities.has(row) && <LabelLimit />}
          <TextField
            label={tr('common_table.quantity')}
            hint={tr('common_table.quantity')}
            controller={state.quantityControllers[index]}
            inputMode="decimal"
            accept={numberText}
            disabled={!ticked}
            onChange={(text) => state.typeQuantity(index, text)}
          />
        </div>
      </div>
    </div>
  );
}

/** The quick price change: gather cards by barcode or filter, give the ticked ones new prices, save and print labels. */
export function FastChangePrice() {
  useLanguage();
  // The state is passed as a factory, not as a finished object, so writing this line does not
  // itself build a new state on each render.
  const state = useScreenState(() => new _FastChangePriceState());
  useFollowState(state);
  // The refresh waits for the answer to the question; any falsy answer leaves the state as it is.
  const askRefresh = async () => {
    const yes = await platform.dialogs.question({
      message: tr('commonwords.are_you_sure_for_refresh'),
      icon: 'warning',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (yes) state.refresh();
  };
  // The filter sheet and the quantity dialog are mounted by flags of the state, whereas
  // LabelRequestDialog is always rendered and gets state.tagRequest to work from. Rows use their
  // index as key, matching the controllers, so React reuses the fields at a position when another
  // card moves into it. Handlers marked void drop their promise, so their outcome shows only
  // through the state.
  return (
    <>
      <MainAppBar title={tr('stockManagement.fast_change')} isMenu />
      <IonContent scrollY={false}>
        <div className="fast-page">
          <div className="fast-entry">
            <TextField
              className="line-field"
              label={tr('common_table.barcode')}
              hint={tr('common_table.barcode')}
              controller={state.barcodeController}
              inputMode="numeric"
              enterKeyHint="done"
              accept={digitsOnly}
              onSubmit={() => state.submitBarcode()}
            />
            <button className="kit-button blue" aria-label="camera" onClick={() => void state.fastScanBarcode()}>
              <IonIcon icon={camera} />
            </button>
            <button
              aria-label={tr('commonwords.filter')}
              className="kit-button light fast-filter-button"
              onClick={() => state.showModalSheet(!state.filterSheetOpen)}
            >
              <IonIcon icon={icons.filter} />
            </button>
            <button className="kit-button light" aria-label="refresh" onClick={() => void askRefresh()}>
              <IonIcon icon={icons.refresh} />
            </button>
          </div>
          {state.filterSheetOpen && <FilterSheet state={state} />}
          <div className="fast-actions">
            <button className="kit-button" onClick={() => void state.openQuantityDialog()}>
              <IonIcon icon={icons.add} /> {tr('fast_change_price.add_quantity')}
            </button>
            <label className="tick-line">
              {tr('fast_change_price.select_all_item')}
              <TickBox
                label={tr('fast_change_price.select_all_item')}
                checked={state.selectAll}
                onChange={(on) => state.toggleSelectAll(on)}
              />
            </label>
          </div>
          {state.quantityDialogOpen && <QuantityDialog state={state} />}
          <div className="fast-rows" data-testid="price-rows">
            {state.priceRows.map((row, index) => (
              <PriceRow key={index} state={state} row={row} index={index} />
            ))}
          </div>
          <div className="fast-bottom">
            <button className="kit-button blue" onClick={() => void state.printLabels()}>
              <IonIcon icon={icons.print} /> {tr('addStock.print_labels')}
            </button>
            <button className="kit-button orange" onClick={() => void state.openTagRequest()}>
              <IonIcon icon={icons.pricetag} /> {tr('fast_change_price.create_tag_request')}
            </button>
            <button className="kit-button green" onClick={() => void state.save()}>
              <IonIcon icon={icons.save} /> {tr('commonwords.save')}
            </button>
          </div>
        </div>
        <LabelRequestDialog dialog={state.tagRequest} onSave={() => state.saveTagDialog()} />
      </IonContent>
    </>
  );
}
