/*
 * Draws the stock card as one form and hands what the user does on it to one state object. The
 * values live in module-level controllers and signals of addStockValues: text fields work on the
 * controllers, choices go through the state, and useSignal reads the signals back for the next
 * render. Submitting a field calls a handler of the state, which may recompute prices and move the
 * focus along a list of nodes whose indexes are given out here. The state also opens two overlays,
 * whose content it gets from the views passed to its constructor.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../../components/ionicElements';
import { barcode as barcodeIcon, camera, closeCircle, listCircle, save, scan, squareOutline } from 'ionicons/icons';
import { useState } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import {
  ChoiceField,
  FocusChainField,
  LabelledRow,
  figureAccept,
  MoneyField,
  SuggestionField,
  TapHidesKeyboard,
  TextField,
  TickBox,
  type ChoiceFieldProps,
  type FocusChainFieldProps,
} from '../../../components/form';
import { icons } from '../../../components/icons';
import { onWillPop } from '../../../components/onWillScope';
import type { TextController } from '../../../components/TextController';
import { NumericTextFormatter, UpperCaseTextFormatter } from '../../../components/utils/textFormatters';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import * as addStock from './addStockValues';
import { _AddStockState, type AddStockViews, type SheetEntry } from './AddStockState';
import './AddStock.css';

/**
 * Defined outside the component, so useBackHandler gets the same function at each render; `void`
 * drops the result of onWillPop, so nothing waits for it here.
 */
const goBack = () => void onWillPop(true);
/**
 * Removes every character that is not 0 to 9, grouping dots included: "1.250" becomes "1250", and
 * a text without digits becomes the empty string.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** Digits grouped by "." as they are typed, for the whole part of a price and the counting. */
function grouped(field: TextController, typed: string): string {
  // The dots of the earlier grouping are taken out first, because a new digit shifts them:
  // "1.2345" becomes "12345" here and can then be grouped afresh as "12.345".
  const text = digitsOnly(typed);
  // Both values get the same selection, at the end of the new digits. Only `.text` of the result
  // is used, so the selection the formatter works out is dropped.
  const at = { selectionStart: text.length, selectionEnd: text.length };
  return NumericTextFormatter.formatEditUpdate({ text: field.text, ...at }, { text, ...at }).text;
}

/** A choice list; while nothing is chosen it shows its first entry, marked red unless `marked` is false. */
function Choice<T>({ marked = true, ...choice }: ChoiceFieldProps<T> & { marked?: boolean }) {
  // `marked` is taken out of the props above and does not reach ChoiceField. The spread comes
  // last, so a className or unchosenClassName given by a caller replaces the one set here.
  return <ChoiceField className="stock-choice" unchosenClassName={marked ? 'stock-unchosen' : undefined} {...choice} />;
}

/** A text field of the card at its place in the focus order; the state moves the focus on. */
function Input({ focus, className = '', ...field }: Omit<FocusChainFieldProps, 'focus'> & { focus: number }) {
  // `focus` is an index into focusNodeList2: 0 code, 1 barcode, 2 name, 3 and 4 purchase price, 5
  // profit, 6 and 7 sale price, 8 counting. A new field in between means renumbering these and the
  // handlers of the state that move the focus. className is taken out of the spread so that it
  // adds to "stock-input" instead of replacing it.
  return <FocusChainField focus={addStock.focusNodeList2[focus]} className={`stock-input ${className}`} {...field} />;
}

/** The category choice: a list with a search field above its entries. */
function CategoryChoice({ state }: { state: _AddStockState }) {
  // Whether the list is unfolded concerns this button alone, so it is kept here and not in the
  // shared values; it is gone when the card is unmounted.
  const [open, setOpen] = useState(false);
  const categories = useSignal(addStock.cardCategoryList);
  const chosen = useSignal(addStock.cardCategory);
  const label = tr('addStock.category');
  // The list is undefined until the server has answered. This return must stay below the hooks,
  // since React needs the same hooks in the same order at each render, and above `categories[0]`,
  // which needs at least one entry.
  if (!categories || categories.length === 0) return <button className="stock-choice" aria-label={label} disabled />;
  // Both ways of closing, the button and a chosen entry, pass through here, so the search is run
  // again with an empty text each time and a filter does not wait for the next opening.
  const close = () => {
    setOpen(false);
    state.searchCategories('');
  };
  return (
    <div className="stock-category">
      <button
        className={`stock-choice stock-category-button ${chosen ? '' : 'stock-unchosen'}`}
        aria-label={label}
        aria-expanded={open}
        onClick={() => (open ? close() : setOpen(true))}
      >
        {(chosen ?? categories[0]).name}
      </button>
      {open && (
        <div className="stock-category-list" role="listbox" aria-label={label}>
          <TextField
            className="stock-input"
            label={tr('commonwords.search')}
            hint={tr('commonwords.search')}
            controller={state.categorySearchController}
            onChange={(text) => state.searchCategories(text)}
          />
          {state.shownCategories().map((category, i) => (
            <button
              key={i}
              role="option"
              aria-selected={category === chosen}
              className="stock-option"
              onClick={() => {
                // The state does more than store the choice: it also asks the server for the VAT
                // type that belongs to the category. The list closes at once, without waiting for
                // that answer.
                state.chooseCategory(category);
                // Closing comes after the choice because it resets the search, and the entry was
                // picked from the filtered list; the `category` held by this closure is the one
                // that was touched.
                close();
              }}
            >
              {category.name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The name field with the server's suggestions under it while it has the focus. */
function NameField({ state }: { state: _AddStockState }) {
  // Set by the state when the name is changed to an empty text. It swaps the hint for the
  // required-field text and adds the class that marks the input.
  const missing = useSignal(addStock.isStockNameMissing);
  return (
    <SuggestionField
      field={{
        label: tr('common_table.stock_name'),
        hint: missing ? tr('safetyBoxManagement.required_field') : tr('common_table.stock_name'),
        className: `stock-input ${missing ? 'stock-missing' : ''}`,
        controller: addStock.stockNameController,
        focus: addStock.focusNodeList2[2],
        // The state needs each change, not just the submit: it updates the missing mark at once
        // and asks for suggestions a moment later.
        onChange: (text) => state.nameChanged(text),
      }}
      suggestions={state.nameSuggestions}
      name={(stock) => stock.stockName}
      onPick={(stock) => state.pickSuggestion(stock)}
      after={
        <button className="stock-icon" aria-label="clear" onClick={() => void state.refresh()}>
          <IonIcon icon={closeCircle} />
        </button>
      }
    />
  );
}

/** A price as a whole part and a fraction with a bold comma between them. */
function Price({
  label,
  whole,
  fraction,
  focus,
  fractionLength,
  onWhole,
  onFraction,
}: {
  /**
   * Names the pair of inputs as a whole; the row around it shows the same text.
   */
  label: string;
  /**
   * Holds the digits before the comma, with grouping dots, for example "1.250"; whoever calculates
   * with it must take the dots out first.
   */
  whole: TextController;
  /**
   * Holds the digits after the comma as text, so leading zeros count: "05" is five hundredths, "5"
   * is five tenths.
   */
  fraction: TextController;
  /**
   * Index of the whole part in the focus order. The fraction takes the next one, so the caller
   * must leave two places free: 3 stands for 3 and 4, and 6 for 6 and 7.
   */
  focus: number;
  /**
   * Limits what can be typed, 6 digits for the purchase and 2 for the sale price. It does not
   * shorten a fraction that was loaded: a sale price of "12,345678" keeps all six digits in its
   * controller.
   */
  fractionLength: number;
  /**
   * Runs when the whole part is submitted, not while it is typed, so a half-typed price starts no
   * calculation.
   */
  onWhole: () => void;
  /**
   * Runs when the fraction is submitted, again not on each digit.
   */
  onFraction: () => void;
}) {
  // Makes a ref callback for the node at `at`: the input is attached when it appears, and null
  // when it goes, so the node does not keep an element that has left the page. The `?.` lets an
  // index without a node pass silently.
  const focusOn = (at: number) => (element: HTMLInputElement | null) => addStock.focusNodeList2[at]?.attach(element);
  // The whole part is regrouped at each keystroke, while the fraction just loses its non-digits,
  // because grouping dots behind the comma would change how it reads.
  return (
    <MoneyField
      label={label}
      look="card"
      whole={{ type: 'text', controller: whole, inputRef: focusOn(focus), accept: (typed) => grouped(whole, typed), onSubmit: onWhole }}
      fraction={{
        type: 'text',
        controller: fraction,
        inputRef: focusOn(focus + 1),
        maxLength: fractionLength,
        accept: digitsOnly,
        onSubmit: onFraction,
      }}
    />
  );
}

/**
 * The entries come from the state with their action in `run`, so this view decides nothing. The
 * text doubles as the React key and must therefore differ between the entries of one sheet; `icon`
 * is a name looked up in the icon table.
 */
function ActionSheet({ entries }: { entries: SheetEntry[] }) {
  return (
    <div className="stock-sheet">
      {entries.map((entry) => (
        <button key={entry.text} className="stock-sheet-entry" onClick={entry.run}>
          <IonIcon icon={icons[entry.icon]} /> {entry.text}
        </button>
      ))}
    </div>
  );
}

/**
 * Touching a kind runs its entry straight away; the OK button merely calls `close`, so it confirms
 * nothing and no kind stays selected in between.
 */
function BarcodeTypeDialog({ entries, close }: { entries: SheetEntry[]; close: () => void }) {
  return (
    <div className="stock-sheet" role="dialog" aria-label={tr('addStock.barcode_type')}>
      <h3 className="stock-sheet-title">
        <IonIcon icon={scan} /> {tr('addStock.barcode_type')}
      </h3>
      <div className="stock-barcode-types">
        {entries.map((entry) => (
          <button key={entry.text} className="stock-sheet-entry" onClick={entry.run}>
            <IonIcon icon={squareOutline} /> {entry.text}
          </button>
        ))}
      </div>
      <button className="stock-ok" onClick={close}>
        {tr('commonwords.ok')}
      </button>
    </div>
  );
}

/**
 * Handed to the state when it is built, so that the state can open overlays without holding JSX
 * itself. A test can pass its own functions here and catch the entries.
 */
const views: AddStockViews = {
  // The entries are made by the state at opening time, so this function has no access to the card.
  actionSheet: (entries) => <ActionSheet entries={entries} />,
  // `close` is passed on as well, because this dialog has a button of its own that ends it without
  // running an entry.
  barcodeTypeDialog: (entries, close) => <BarcodeTypeDialog entries={entries} close={close} />,
};

/** The stock card: one card of the stock master data shown, created, changed or deleted. */
export function AddStock() {
  useLanguage();
  // Passed as a function, so that a render does not itself build a new state and lose the one that
  // holds the loaded card.
  const state = useScreenState(() => new _AddStockState(views));
  useBackHandler(goBack);
  // Decides whether the stock code can be edited: it is writable on a new card and read-only on a
  // loaded one, since a save sends that code to say which card is meant.
  const isNew = useSignal(addStock.isNewStockCard);
  const active = useSignal(addStock.isStockActive);
  // From here on come the entries each choice offers, then the chosen entry of each. They are
  // separate signals, so choosing an entry does not touch its list. The category pair is missing
  // here because CategoryChoice reads it itself.
  const itemTypes = useSignal(addStock.cardItemTypeList);
  const brands = useSignal(addStock.cardBrandList);
  const vatTypes = useSignal(addStock.cardVatTypeList);
  const inclusions = useSignal(addStock.cardVatInclusionList);
  const units = useSignal(addStock.cardUnitList);
  const itemType = useSignal(addStock.cardItemType);
  const brand = useSignal(addStock.cardBrand);
  const vatType = useSignal(addStock.cardVatType);
  const inclusion = useSignal(addStock.cardVatInclusion);
  const unit = useSignal(addStock.cardUnit);
  // One reader for all the plain choices, whose entries share the `name` property; a null name is
  // passed on as it is.
  const name = (entry: { name: string | null }) => entry.name;

  // While the card loads, neither fields nor bottom bar exist, so nothing can be typed, saved or
  // opened on a half-filled card. The code field gives the upper-case formatter selections of 0,
  // because just its text is used. The profit accepts digits and a comma and stays one field,
  // unlike the prices. The VAT inclusion is the one choice without the red mark.
  return (
    <>
      <MainAppBar title={tr('addStock.stock_card')} isMenu />
      <IonContent>
        {state.isCardLoading ? (
          <div className="stock-spinner" data-testid="card-spinner">
            <IonSpinner name="circular" color="danger" />
          </div>
        ) : (
          <TapHidesKeyboard className="stock-card">
            <LabelledRow label={tr('common_table.stock_code')}>
              <Input
                label={tr('common_table.stock_code')}
                hint={tr('common_table.stock_code_hint')}
                controller={addStock.stockCodeController}
                focus={0}
                readOnly={!isNew}
                maxLength={30}
                accept={(typed) =>
                  UpperCaseTextFormatter.formatEditUpdate(
                    { text: '', selectionStart: 0, selectionEnd: 0 },
                    { text: typed, selectionStart: 0, selectionEnd: 0 },
                  ).text
                }
                onSubmit={() => state.codeSubmitted()}
              />
            </LabelledRow>
            <LabelledRow label={tr('common_table.barcode')}>
              <div className="stock-field-line">
                <div className="stock-barcode">
                  <Input
                    label={tr('common_table.barcode')}
                    hint={tr('common_table.barcode')}
                    controller={addStock.addStockBarcodeController}
                    focus={1}
                    maxLength={50}
                    onSubmit={() => void state.barcodeSubmitted()}
                  />
                  <button className="stock-inner-button" aria-label={tr('addStock.barcode_type')} onClick={() => state.openBarcodeTypes()}>
                    <IonIcon icon={barcodeIcon} />
                  </button>
                </div>
                <button className="stock-icon stock-camera" aria-label="camera" onClick={() => void state.stockScanBarcode()}>
                  <IonIcon icon={camera} />
                </button>
              </div>
            </LabelledRow>
            <LabelledRow label={tr('common_table.stock_name')}>
              <NameField state={state} />
            </LabelledRow>
            <LabelledRow label={tr('addStock.stock_type')}>
              <Choice
                label={tr('addStock.stock_type')}
                items={itemTypes}
                selected={itemType}
                name={name}
                onChoose={(e) => state.choose(addStock.cardItemType, e)}
              />
            </LabelledRow>
            <LabelledRow label={tr('addStock.category')}>
              <CategoryChoice state={state} />
            </LabelledRow>
            <LabelledRow label={tr('common_table.new_brand')}>
              <Choice
                label={tr('common_table.new_brand')}
                items={brands}
                selected={brand}
                name={name}
                onChoose={(e) => state.choose(addStock.cardBrand, e)}
              />
            </LabelledRow>
            <LabelledRow label={tr('common_table.VAT')}>
              <div className="stock-field-line">
                <Choice
                  label={tr('common_table.VAT')}
                  items={vatTypes}
                  selected={vatType}
                  name={name}
                  onChoose={(e) => state.chooseVatType(e)}
                />
                <Choice
                  label={`${tr('common_table.VAT')} ${tr('addStock.include')}`}
                  items={inclusions}
                  selected={inclusion}
                  name={name}
                  marked={false}
                  onChoose={(e) => state.choose(addStock.cardVatInclusion, e)}
                />
              </div>
            </LabelledRow>
            <LabelledRow label={tr('common_table.unit')}>
              <Choice
                label={tr('common_table.unit')}
                items={units}
                selected={unit}
                name={name}
                onChoose={(e) => state.choose(addStock.cardUnit, e)}
              />
            </LabelledRow>
            <LabelledRow label={tr('addStock.purchase_price')}>
              <Price
                label={tr('addStock.purchase_price')}
                whole={addStock.stockPurchasePriceController}
                fraction={addStock.stockPurchasePrice2Controller}
                focus={3}
                fractionLength={6}
                onWhole={() => state.purchaseWholeSubmitted()}
                onFraction={() => state.purchaseFractionSubmitted()}
              />
            </LabelledRow>
            <LabelledRow label={tr('common_table.profit')}>
              <div className="stock-field-line">
                <Input
                  label={tr('common_table.profit')}
                  className="stock-whole"
                  controller={addStock.profitController}
                  focus={5}
                  numeric
                  accept={figureAccept(addStock.profitController, (typed) => typed.replace(/[^\d,]/g, ''))}
                  onSubmit={() => state.profitSubmitted()}
                />
                <span className="stock-suffix"> %</span>
              </div>
            </LabelledRow>
            <LabelledRow label={tr('addStock.sale_price')}>
              <Price
                label={tr('addStock.sale_price')}
                whole={addStock.stockSalePriceController}
                fraction={addStock.stockSalePrice2Controller}
                focus={6}
                fractionLength={2}
                onWhole={() => state.saleWholeSubmitted()}
                onFraction={() => state.saleFractionSubmitted()}
              />
            </LabelledRow>
            <LabelledRow label={tr('addStock.census')}>
              <Input
                label={tr('addStock.census')}
                className="stock-whole"
                controller={addStock.stockCountingController}
                focus={8}
                numeric
                accept={(typed) => grouped(addStock.stockCountingController, typed)}
                onSubmit={() => state.countingSubmitted()}
              />
            </LabelledRow>
            <LabelledRow label={tr(active ? 'addStock.active' : 'addStock.passive')}>
              <div className="stock-check">
                <TickBox
                  label={tr(active ? 'addStock.active' : 'addStock.passive')}
                  checked={active}
                  onChange={() => state.toggleActive()}
                />
              </div>
            </LabelledRow>
          </TapHidesKeyboard>
        )}
      </IonContent>
      {!state.isCardLoading && (
        <IonFooter className="stock-bottom-bar">
          <button className="stock-transactions" onClick={() => state.openActions()}>
            <IonIcon icon={listCircle} /> {tr('commonwords.transactions')}
          </button>
          <button className="stock-save" onClick={() => void state.saveButton()}>
            <IonIcon icon={save} /> {tr('commonwords.save')}
          </button>
        </IonFooter>
      )}
    </>
  );
}
