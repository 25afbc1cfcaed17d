/*
 * Shows the stock search results as rows that can be ticked, with a filter sheet beside them. The
 * _AddProductState object holds the rows, ticks, field controllers and filter choices; the
 * components here draw from it and send each tap, keystroke and scroll back to its methods. Rows
 * are addressed by index, so the row list and its quantity and discount controllers must stay
 * aligned. Stock records change in place, which is why the tick travels to each row as a separate
 * value.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, arrowUp, brush, checkmarkDone, filter, remove } from 'ionicons/icons';
import { memo, useRef, useState, useSyncExternalStore, type SyntheticEvent } from 'react';
import { MainAppBar } from '../../components/appbar';
import { buildProgressIndicator } from '../../components/buildProgressBar';
import { DropDown, SearchField, TextField } from '../../components/form';
import { useLanguage, useScreenState } from '../../components/hooks';
import type { StockModel } from '../../components/models/StockModel';
import { scrollBack } from '../../components/scrollBack';
import type { TextController } from '../../components/TextController';
import * as utils from '../../components/utils';
import { tr } from '../../platform';
import { cardFilterList, choiceLabels, type ChoiceName, _AddProductState } from './AddProductState';
import './addProductPage.css';

/** A server text as shown, with its stand-in when the server sent none. */
const shown = (text: string | null, standIn: string) => (text === null || text === 'null' ? standIn : text);

/**
 * Runs during rendering, where an uncaught error would take the surrounding React tree down. If
 * getColor throws for a quantity, undefined leaves the style unset and the text keeps its
 * inherited colour.
 */
function quantityColour(quantity: string): string | undefined {
  try {
    return utils.getColor(quantity);
  } catch {
    return undefined;
  }
}

/** The filter sheet's groups, top to bottom. */
const sheetChoices: ChoiceName[] = ['category', 'priceType', 'brand', 'vatType', 'unit'];

function ChoiceField({ state, name }: { state: _AddProductState; name: ChoiceName }) {
  // An undefined list shows the pending placeholder, whereas an empty one already shows the
  // dropdown. The two must stay distinct in the state, or a group could not show that it is still
  // waiting.
  const list = state.lists[name];
  const label = tr(choiceLabels[name]);
  const chosen = state.chosen[name];
  return (
    <label className="filter-group">
      <strong>{label}</strong>
      {list === undefined ? (
        <span className="filter-pending" />
      ) : (
        <DropDown
          label={label}
          unchosen="first"
          items={list}
          shown={chosen}
          name={(entry) => entry.name ?? 'null'}
          onChoose={(entry) => state.choose(name, entry)}
        />
      )}
    </label>
  );
}

/** Follows the page's state while open, so a choice shows at once. */
function FilterSheet({ state }: { state: _AddProductState }) {
  useLanguage();
  // The state object given as a prop stays the same while its contents change, so the subscription
  // is what redraws the sheet. React compares snapshots by identity: snapshot has to return a new
  // value after a change and the same one between changes. Both functions are passed detached, so
  // they must work without a receiver.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const processLabel = tr('common_table.process_type');
  return (
    <div className="product-filter-sheet">
      <form className="filter-form" onSubmit={(e) => e.preventDefault()}>
        {sheetChoices.map((name) => (
          <ChoiceField key={name} state={state} name={name} />
        ))}
        <label className="filter-group">
          <strong>{processLabel}</strong>
          <DropDown
            label={processLabel}
            items={cardFilterList}
            shown={state.cardFilter}
            name={(text) => text}
            optionValue={(text) => text}
            onChoose={(text) => state.chooseCardFilter(text)}
          />
        </label>
      </form>
      <div className="filter-bar">
        <button className="filter-clear" onClick={() => state.clearFilterItem()}>
          <IonIcon icon={brush} /> {tr('commonwords.clear')}
        </button>
        <button className="filter-apply" onClick={() => state.applyFilter()}>
          <IonIcon icon={filter} /> {tr('commonwords.filter')}
        </button>
      </div>
    </div>
  );
}

interface RowProps {
  state: _AddProductState;
  /**
   * The position in state.rows, used for toggling, stepping and field changes alike; it must point
   * at the same stock as the two controllers below.
   */
  index: number;
  stock: StockModel;
  /** Passed on its own because the record changes in place. */
  ticked: boolean;
  /**
   * The row receives the controller and not its text, so typing does not alter this prop and does
   * not by itself make the memo redraw the row.
   */
  quantity: TextController;
  discount: TextController;
}

/** Inside a ticked row a tap works on the fields, never on the tick. */
const keepTick = (e: SyntheticEvent) => e.stopPropagation();

/**
 * Draws the editable form of a row. The click handlers on the two field blocks stop the event on
 * its way up, after a button has done its own work, so plus or minus changes the quantity without
 * unticking the row. A tap on the name still reaches the row and unticks it.
 */
function TickedRow({ state, index, stock, quantity, discount }: Omit<RowProps, 'ticked'>) {
  return (
    <>
      <div className="ticked-lead">
        <strong className="ticked-name">{shown(stock.stockName, '-')}</strong>
        <div className="ticked-quantity" onClick={keepTick}>
          <span>M: </span>
          <button aria-label="minus" onClick={() => state.step(index, -1)}>
            <IonIcon icon={remove} />
          </button>
          <TextField label="quantity" inputMode="decimal" controller={quantity} onChange={(text) => state.quantityChanged(index, text)} />
          <button aria-label="plus" onClick={() => state.step(index, 1)}>
            <IonIcon icon={add} />
          </button>
        </div>
      </div>
      <div className="ticked-discount" onClick={keepTick}>
        <span>İ:</span>
        <TextField label="discount" controller={discount} onChange={(text) => state.discountChanged(index, text)} />
        <span className="percent-icon">%</span>
      </div>
    </>
  );
}

function StockFacts({ stock }: { stock: StockModel }) {
  const quantity = shown(stock.quantity, '0');
  return (
    <>
      <img className="stock-image" src="assets/images/no-image.jpg" alt="" />
      <div className="stock-texts">
        <div>
          <strong className="product-code">#{shown(stock.stockCode, '-')}</strong>{' '}
          <span className="stock-alias">{shown(stock.name, '%')}</span>
        </div>
        <strong className="stock-name">{shown(stock.stockName, '-')}</strong>
        <div className="product-category">{shown(stock.categoryName, '-')}</div>
      </div>
      <div className="product-figures">
        <span className="product-unit">{shown(stock.stockQuantityType, '-')}</span>
        <span className="product-price">{shown(stock.price, '0')}</span>
        <span>
          {'{B} '}
          <span style={{ color: quantityColour(quantity) }}>{quantity}</span>
        </span>
      </div>
    </>
  );
}

// Hundreds of rows come at once after a search: a tick or a keystroke redraws its own row only.
const StockRow = memo(function StockRow({ ticked, ...props }: RowProps) {
  // The memo compares props shallowly, and a stock changed in place is still the same object, so
  // ticked is the prop that reveals a tap. It switches the row between facts and fields and sets
  // aria-pressed to match.
  return (
    <div
      className={ticked ? 'product-row ticked' : 'product-row'}
      role="button"
      aria-pressed={ticked}
      data-testid="stock-row"
      onClick={() => props.state.toggle(props.index)}
    >
      {ticked ? <TickedRow {...props} /> : <StockFacts stock={props.stock} />}
    </div>
  );
});

/** The product picker: hands the ticked stocks with their quantities and discounts to the lines page. */
export function AddProduct() {
  // The language is also passed to the title's upper-casing, because the result depends on it: in
  // Turkish a small i becomes İ.
  const language = useLanguage();
  // The state receives a function that builds the filter sheet around it, so it can open the sheet
  // without importing this component module.
  const state = useScreenState(() => new _AddProductState((s) => <FilterSheet state={s} />));
  // IonContent has its own scrolling switched off, so this inner element is the one that scrolls
  // and the one the button must move back to the top.
  const list = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (element: HTMLDivElement) => {
    // Setting the same boolean again lets React skip the redraw, so a long scroll changes the page
    // only on leaving or reaching the top.
    setScrolled(element.scrollTop > 0);
    // A list that fits its box has no end to reach. The slack of 1 allows for fractional scroll
    // positions: with a height of 2000 and a view of 600, 1399.5 + 600 = 1999.5 passes 1999 but
    // would miss 2000. Several scroll events can pass near the end, so reachedEnd has to cope with
    // repeated calls.
    if (element.scrollHeight > element.clientHeight && element.scrollTop + element.clientHeight >= element.scrollHeight - 1)
      state.reachedEnd();
  };
  // Rows are keyed by position, so a new search reuses the mounted rows and hands them other
  // stocks and controllers. The comparison with true makes a record whose tick was never set count
  // as unticked. The progress indicator sits inside the scrolling list, below the last row.
  return (
    <>
      <MainAppBar title={tr('stockList.stock_list').toLocaleUpperCase(language)} />
      <IonContent scrollY={false}>
        <div className="picker product-picker">
          <div className="product-search-row">
            <SearchField controller={state.searchController} onClear={() => state.clearSearch()} onSubmit={() => state.submitSearch()} />
            <button className="product-filter-button" aria-label="filter" onClick={() => state.showModalSheet()}>
              <IonIcon icon={filter} />
            </button>
          </div>
          <div className="picker-list" ref={list} data-testid="stock-list" onScroll={(e) => onScroll(e.currentTarget)}>
            {state.rows.map((stock, index) => (
              <StockRow
                key={index}
                state={state}
                index={index}
                stock={stock}
                ticked={stock.isTicked === true}
                quantity={state.quantityFields[index]}
                discount={state.discountFields[index]}
              />
            ))}
            {buildProgressIndicator(state.spinnerVisible)}
          </div>
          {scrolled && (
            <button className="product-scroll-top" aria-label="scroll to top" onClick={() => list.current && scrollBack(list.current)}>
              <IonIcon icon={arrowUp} />
            </button>
          )}
          <button className="done-fab" aria-label="done" onClick={() => state.done()}>
            <IonIcon icon={checkmarkDone} />
          </button>
        </div>
      </IonContent>
    </>
  );
}
