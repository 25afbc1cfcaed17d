/*
 * Draws the lines tab: a row for entering products, the table of lines, the totals, and the boxes
 * for editing a line or the general discount. Typed text lives in the controllers of SecondPage
 * and the lines in a shared signal, while the screen state handles the taps and holds the flags
 * that show each box. A change of the lines redraws the page and its table; the entry row and the
 * buttons are memoised on the state object and stay as they are.
 */
import { IonIcon } from '@ionic/react';
import { add, camera, caretDown, checkmarkCircleOutline, close, save } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { DropDown, LineField } from '../../components/form';
import { useLanguage, useScreenState, useSignal, useText } from '../../components/hooks';
import * as utils from '../../components/utils';
import { tr } from '../../platform';
import * as addProduct from './addProduct';
import { CustomDataTable } from './custom_data_table';
import * as header from './documentHeader';
import * as doc from './documentInProgress';
import * as FirstPage from './FirstPage';
import * as SecondPage from './SecondPage';
import { _SecondOrderState } from './SecondOrderState';
import { generalDiscountText, lineCounts, newBalanceText, oldBalanceText, totalText, type LineCounts } from './totalsPanel';
import './SecondOrder.css';

/**
 * These are translation keys, not texts; columnTitles translates them in this order, so moving a
 * key moves its title in the table.
 */
const headerKeys = [
  'common_table.queue',
  'common_table.stock_code_hint',
  'common_table.stock_name',
  'common_table.unit_hint',
  'common_table.barcode',
  'safetyBoxManagement.currency',
  'common_table.rate',
  'defineUnit.factor',
  'common_table.quantity',
  'common_table.price',
  'common_table.price_inc',
  'commonwords.discount',
  'common_table.amount',
  'common_table.amount_inc',
  'common_table.pVAT',
  'common_table.VAT_amo',
  'common_table.profit',
];

// The same titles each draw, so that the table's title row is left as it is until the language changes.
let titlesShown: { language: string; titles: string[] } | undefined;
/**
 * Returns the same array for as long as the language stays the same. The first call finds nothing
 * stored and translates all the keys; a second call in that language hands back the stored array,
 * and a call in another one replaces it. Only one language is kept. The store belongs to the
 * module, so it also survives a switch to the other tab and back.
 */
function columnTitles(language: string): string[] {
  if (titlesShown?.language !== language) titlesShown = { language, titles: headerKeys.map(tr) };
  return titlesShown.titles;
}

// The parts of the page that only the language changes are drawn once: a line added redraws the table and
// the totals, not the entry row and the buttons.
const EntryRow = memo(function EntryRow({ state }: { state: _SecondOrderState }) {
  // The memo stops redraws coming from the page, so the row must follow the language itself or its
  // translated hint would stay in the old one.
  useLanguage();
  return (
    <div className="entry-row">
      <div className="entry-barcode">
        <LineField
          controller={SecondPage.stockBarcodeController}
          hint="Barkod"
          focus={state.barcodeFocus}
          onSubmit={() => state.submitBarcode()}
        />
      </div>
      <div className="entry-gap" />
      <div className="entry-quantity">
        <LineField
          controller={SecondPage.stockQuantityController}
          hint={tr('common_table.quantity')}
          numeric
          figure
          focus={state.quantityFocus}
          onSubmit={() => void state.submitQuantity()}
        />
      </div>
      <button className="entry-done" aria-label="done" onClick={() => void state.done()}>
        <IonIcon icon={checkmarkCircleOutline} />
      </button>
      <button className="entry-camera" aria-label="camera" onClick={() => void state.camera()}>
        <IonIcon icon={camera} />
      </button>
    </div>
  );
});

/**
 * The label is fixed text, so unlike its neighbours this button needs no language hook.
 */
const PickerButton = memo(function PickerButton({ state }: { state: _SecondOrderState }) {
  return (
    <button className="picker-button" onClick={() => void state.pickProducts()}>
      EKLENECEK ÜRÜNÜ SEÇİN
      <IonIcon icon={caretDown} />
    </button>
  );
});

/**
 * Kept apart from the totals panel, which redraws with every new total; with an unchanged state
 * object the buttons are skipped then. Both actions are asynchronous and nothing here waits for
 * them, so their errors have to be handled in the state.
 */
const TotalsButtons = memo(function TotalsButtons({ state }: { state: _SecondOrderState }) {
  useLanguage();
  return (
    <div className="totals-buttons">
      <button className="totals-new" onClick={() => void state.newDocument()}>
        <IonIcon icon={add} />
        {tr('commonwords.new')}
      </button>
      <button className="totals-save" onClick={() => void state.save()}>
        <IonIcon icon={save} />
        {tr('commonwords.save')}
      </button>
    </div>
  );
});

/**
 * One label and value in the totals. A tap handler also gives the line its accent class, so a line
 * looks tappable exactly when it is. Without a colour no inline style is set and the stylesheet
 * decides.
 */
function Amount({ label, value, colour, onTap }: { label: string; value: string; colour?: string; onTap?: () => void }) {
  return (
    <div className={onTap ? 'totals-line accent' : 'totals-line'} onClick={onTap}>
      <span>{label}</span>
      <span className="totals-value" style={colour ? { color: colour } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * Follows the totals and the balance by itself: a change of the lines redraws it, not the page. The counts
 * come from the page, which redraws whenever its lines change in place.
 */
const TotalsPanel = memo(function TotalsPanel({ state, lineCount, quantityTotal }: { state: _SecondOrderState } & LineCounts) {
  // The two counts arrive as separate strings rather than as one object, because the memo compares
  // each prop by identity: equal strings let it skip a redraw, while a freshly built object never
  // would.
  useLanguage();
  const gross = useSignal(doc.plugGrossTotal);
  const lineDiscount = useSignal(doc.plugLineDiscountTotal);
  const subTotal = useSignal(doc.plugSubTotal);
  const vatTotal = useSignal(doc.plugVatTotal);
  const endTotal = useSignal(doc.plugEndTotal);
  // The discount amount and the old balance are read as text from controllers, not from number
  // signals like the other totals, so they have formatting functions of their own.
  const generalDiscount = useText(SecondPage.genelDiscountTotalController);
  const balance = useText(FirstPage.receiptCurrentBalanceController);
  // Worked out here from the grand total and the balance text, so a change of either redraws it.
  // The colour below is taken from this finished text, which keeps the two in step.
  const newBalance = newBalanceText(endTotal, balance);
  return (
    <div className="totals-panel" data-testid="totals-panel">
      <div className="totals-halves">
        <Amount label="Satır Sayısı" value={lineCount} />
        <Amount label="Miktar Toplam" value={quantityTotal} />
      </div>
      <div className="totals-halves">
        <div>
          <Amount label={tr('receiptmanagement.gross_total')} value={totalText(gross)} />
          <Amount label={tr('receiptmanagement.row_disc_tot')} value={totalText(lineDiscount)} />
          <Amount label="Genel İsk %" value="0,0" onTap={() => state.showGeneralDiscount(true)} />
          <Amount label={tr('receiptmanagement.grand_disc_tot')} value={generalDiscountText(generalDiscount)} />
          <Amount label={tr('safetyBoxManagement.old_balance')} value={oldBalanceText(balance)} colour={utils.getColor(balance)} />
        </div>
        <div>
          <Amount label={tr('receiptmanagement.subtotal')} value={totalText(subTotal)} />
          <Amount label={tr('receiptmanagement.vat_total')} value={totalText(vatTotal)} />
          <Amount label="Tevkifat Oranı" value="0,0" />
          <Amount label={tr('receiptmanagement.grand_tot')} value={totalText(endTotal)} />
          <Amount label="Yeni Bakiye" value={newBalance} colour={utils.getColor(newBalance)} />
        </div>
      </div>
      <TotalsButtons state={state} />
    </div>
  );
});

/**
 * Not memoised, so it redraws with the page and gets its language from there. It names no line:
 * the buttons act on whichever line the state holds as tapped.
 */
function RowActionBox({ state }: { state: _SecondOrderState }) {
  return (
    <div className="row-action-box" role="dialog" aria-label="row actions">
      <div className="row-action-buttons">
        <button className="row-edit" onClick={() => state.editLine()}>
          {tr('commonwords.edit')}
        </button>
        <button className="row-remove" onClick={() => state.removeLine()}>
          {tr('commonwords.remove')}
        </button>
      </div>
      <button className="row-close" aria-label="close" onClick={() => state.closeActionBox()}>
        <IonIcon icon={close} />
      </button>
    </div>
  );
}

/**
 * A label element around the field ties the two together, so a tap on the text focuses the field
 * without any id.
 */
function PanelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="panel-row">
      <span className="panel-label">{label}</span>
      {children}
    </label>
  );
}

/**
 * Edits one line through the shared controllers of SecondPage. The quantity controller is the same
 * one the entry row uses, so a number typed here stands there too. The fields change only
 * controllers; saveLine and exitLine decide what becomes of them.
 */
function LineEditPanel({ state }: { state: _SecondOrderState }) {
  const currencies = useSignal(header.currencyList);
  // With no currency chosen for the line, the first of the list is shown; an empty list gives
  // undefined, and the drop-down then has no current entry. This fallback is for display only and
  // does not write to the signal. A choice is passed on as its position in the list.
  const currency = useSignal(SecondPage.lineCurrency) ?? currencies[0];
  return (
    <div className="line-edit-panel" role="dialog" aria-label="line edit">
      <PanelRow label={tr('common_table.quantity')}>
        <LineField controller={SecondPage.stockQuantityController} hint={tr('common_table.quantity')} numeric figure />
      </PanelRow>
      <PanelRow label={tr('addStock.price_unit')}>
        <LineField controller={SecondPage.unitPriceController} hint={tr('addStock.price_unit')} numeric figure />
      </PanelRow>
      <PanelRow label={tr('common_table.VAT_price_inc')}>
        <LineField controller={SecondPage.inVatPriceController} hint={tr('common_table.VAT_price_inc')} numeric figure />
      </PanelRow>
      <PanelRow label={tr('commonwords.discount')}>
        <LineField controller={SecondPage.saleController} hint="10+5+3" />
      </PanelRow>
      <PanelRow label={tr('safetyBoxManagement.currency')}>
        <DropDown
          className="line-field"
          label={tr('safetyBoxManagement.currency')}
          unchosen="blank"
          items={currencies}
          shown={currency}
          name={(entry) => entry.name ?? 'null'}
          onChoose={(entry) => state.chooseLineCurrency(currencies.indexOf(entry))}
        />
      </PanelRow>
      <PanelRow label={tr('commonwords.exchange_rate')}>
        <LineField controller={SecondPage.productCurrencyRateController} hint={tr('commonwords.exchange_rate')} numeric figure />
      </PanelRow>
      <div className="panel-buttons">
        <button className="panel-exit" onClick={() => state.exitLine()}>
          {tr('login.exit')}
        </button>
        <button className="panel-save" onClick={() => state.saveLine()}>
          {tr('commonwords.save')}
        </button>
      </div>
    </div>
  );
}

/**
 * The percentage lives in its controller, so closing the dialog does not lose it. A tap on the
 * backdrop and the button both call the same hide, and neither is a cancel. Clicks inside the box
 * are stopped from bubbling, otherwise a tap into the field would reach the backdrop and close the
 * dialog.
 */
function GeneralDiscountDialog({ state }: { state: _SecondOrderState }) {
  const hide = () => state.showGeneralDiscount(false);
  return (
    <div className="overlay-backdrop" onClick={hide}>
      <div className="alert-dialog" role="dialog" aria-modal="true" aria-label="Genel İskonto %" onClick={(e) => e.stopPropagation()}>
        <p className="alert-message">Genel İskonto %</p>
        <LineField
          controller={SecondPage.genelDiscountPerc}
          hint="Genel İskonto %"
          className="line-field outlined"
          numeric
          figure
          autoFocus
        />
        <div className="dialog-actions">
          <button className="text-button" onClick={hide}>
            {tr('commonwords.ok')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The lines tab of the document editor. */
export function SecondOrder() {
  // The language is also the key under which the column titles are stored.
  const language = useLanguage();
  const state = useScreenState(() => new _SecondOrderState());
  const lines = useSignal(addProduct.plugList);
  // The table gets tapRow itself, not an arrow around it, so it keeps one identity between draws
  // but must work without being called on the state. The boxes exist only while their flag is set;
  // the discount field is therefore mounted anew at each opening, which is what makes its
  // autofocus work every time. The counts are taken afresh on each draw, since lines can change
  // inside the same array.
  return (
    <div className="second-order">
      <EntryRow state={state} />
      <PickerButton state={state} />
      <div className="lines-area">
        <CustomDataTable headerTitles={columnTitles(language)} rows={lines} onRowTap={state.tapRow} />
        {state.actionBoxVisible && <RowActionBox state={state} />}
        {state.editPanelVisible && <LineEditPanel state={state} />}
      </div>
      <TotalsPanel state={state} {...lineCounts(lines)} />
      {state.generalDiscountDialogVisible && <GeneralDiscountDialog state={state} />}
    </div>
  );
}
