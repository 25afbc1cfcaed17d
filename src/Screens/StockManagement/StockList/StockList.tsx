/*
 * Draws a stock list with search, filter and sort sheets, an action sheet and a detail pop-up.
 * StockList makes one _StockListState, which holds the rows, the selection and the choices; the
 * components here keep no copy of these, read them while drawing and report what the user does
 * back to that state. The state gets the `views` functions, through which it can have its sheets
 * and pop-up drawn. Until the first load ends only the app bar and a spinner stand on the page,
 * and the back action asks first.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { memo, useRef, useState } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { useFocusWhenShown, useFollowState, useLanguage, useScreenState } from '../../../components/hooks';
import { icons } from '../../../components/icons';
import type { StockModel } from '../../../components/models/StockModel';
import {
  ChoiceSelect,
  FirstLoadSpinner,
  ListHeaderStrip,
  PagedRows,
  RowsOnScreen,
  SearchRow,
  TextSelect,
} from '../../../components/PagedListView';
import { onWillPop } from '../../../components/onWillScope';
import { FilterSheetBar, SortOptions } from '../../../components/PagedListSheets';
import { useRowGestures } from '../../../components/rowGestures';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { ActionSheet } from '../../../components/ActionSheet';
import type { SheetEntry } from '../../../components/sheetEntry';
import { noImage, stockPictureUrl, stockProcessTypeList } from './stockListValues';
import { _StockListState, type ChoiceName } from './StockListState';
import './StockList.css';

/**
 * Null and the literal text "null" both count as missing: `shown(null, '-')` and `shown('null',
 * '-')` give "-". An empty string is not missing and is drawn as it is.
 */
function shown(text: string | null, instead: string): string {
  // Turning null into "null" first lets one comparison catch both cases. The cast is needed
  // because the compiler cannot follow that `text` is a string past that test.
  return (text ?? 'null') === 'null' ? instead : (text as string);
}

/**
 * A quantity that `getColor` throws on gives undefined, which leaves the style without a colour,
 * so the figure inherits one and the row is still drawn. A missing quantity arrives here as the
 * text "null".
 */
function quantityColour(quantity: string): string | undefined {
  try {
    return utils.getColor(quantity);
  } catch {
    return undefined;
  }
}

/**
 * The card's picture fades in over the placeholder, which stays when the picture cannot be had. A picture
 * is `deferred` while the list is flung: asking for one for every card that flies past costs more than the
 * rest of the frame, so it is asked for once the list comes to rest.
 */
export function StockPicture({ code, onTap, deferred = false }: { code: string | null; onTap?: () => void; deferred?: boolean }) {
  // The image's own events move this on from "loading". Once it is "shown", `deferred` has no more
  // effect, so a fling does not take away a picture already loaded; a load still running is
  // dropped and asked for again at rest. "missing" removes the image and leaves the placeholder.
  const [state, setState] = useState<'loading' | 'shown' | 'missing'>('loading');
  return (
    <span
      className="stock-picture"
      style={{ backgroundImage: `url(${noImage})` }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-testid="stock-picture"
    >
      {state !== 'missing' && !(deferred && state === 'loading') && (
        <img
          src={stockPictureUrl(code)}
          alt=""
          loading="lazy"
          className={state === 'shown' ? 'shown' : undefined}
          onLoad={() => setState('shown')}
          onError={() => setState('missing')}
        />
      )}
    </span>
  );
}

// Cards are never changed in place, so a row is drawn again only when its card, its place or its being
// chosen changes, not on every frame of a scroll.
const StockRow = memo(function StockRow({
  state,
  row,
  index,
  selected,
  scrolling,
}: {
  /**
   * The same object on every draw, so `memo` sees no change in it: whatever should redraw a row
   * has to come in through another prop.
   */
  state: _StockListState;
  /**
   * Compared by identity: a card with new values has to arrive as a new object, or the row keeps
   * its old figures.
   */
  row: StockModel;
  index: number;
  selected: boolean;
  /**
   * A change of this redraws the row too, which is how pictures held back during a fling get asked
   * for once it turns false.
   */
  scrolling: boolean;
}) {
  // The gestures name the row by its place, not by its card, so `index` has to match the state's
  // own order of rows.
  const gestures = useRowGestures({
    onTap: () => state.tap(index),
    onLongPress: () => state.longPress(index),
    onDoubleTap: () => void state.doubleTap(index),
  });
  // `isView` is text, and just "false" makes a row passive; null or another value leaves it
  // normal. An unselected row with "false" gets "stock-list-row passive", the empty entries being
  // filtered out.
  const classes = ['stock-list-row', row.isView === 'false' ? 'passive' : '', selected ? 'selected' : ''].filter(Boolean).join(' ');
  // Null is folded into "null" so that one test below covers both; such a row shows 0.
  const quantity = row.quantity ?? 'null';
  return (
    <div className={classes} role="button" data-testid="stock-row" {...gestures.props}>
      <StockPicture
        code={row.stockCode}
        deferred={scrolling}
        onTap={() => {
          // The picture lies inside the row, so its click also bubbles up to the row's handlers.
          // The gestures are told before the picture's own action runs.
          gestures.hold();
          state.tapPicture(index);
        }}
      />
      <div className="stock-list-lead">
        <span>
          <strong className="stock-list-code">#{shown(row.stockCode, '-')}</strong>{' '}
          <span className="stock-list-price-name">{shown(row.name, '%')}</span>
        </span>
        <strong>{shown(row.stockName, '-')}</strong>
        <small>{shown(row.categoryName, '-')}</small>
      </div>
      <div className="stock-list-figures">
        <span className="stock-list-unit">{shown(row.stockQuantityType, '-')}</span>
        <span className="stock-list-price">{shown(row.price, '0')}</span>
        <strong style={{ color: quantityColour(quantity) }}>{quantity === 'null' ? '0' : `{B} ${quantity}`}</strong>
      </div>
    </div>
  );
});

/** A row's height as the style sheet draws it, margins included, until the row is measured. */
const rowHeight = 74;

/**
 * The name picks both the list and the chosen value out of the state, and is the React key as
 * well, so it must not occur twice. The sheet shows the rows in this order.
 */
const filterRows: [ChoiceName, string][] = [
  ['category', 'stockList.stock_group'],
  ['priceType', 'stockList.price_type'],
  ['brand', 'stockList.brand'],
  ['vatType', 'stockList.vat_type'],
  ['unit', 'stockList.unit_type'],
];

function FilterSheet({ state }: { state: _StockListState }) {
  // The sheet follows the state itself, so a choice or a clearing shows at once without relying on
  // StockList to redraw it.
  useFollowState(state);
  return (
    <div className="filter-sheet stock-filter-sheet">
      {filterRows.map(([name, key]) => (
        <ChoiceSelect
          key={name}
          label={tr(key)}
          list={state.lists[name]}
          value={state.chosen[name]}
          onChoose={(e) => state.choose(name, e)}
        />
      ))}
      <TextSelect
        label={tr('common_table.process_type')}
        list={[...stockProcessTypeList]}
        value={state.selectedProcessType}
        onChoose={(t) => state.chooseProcessType(t)}
      />
      <FilterSheetBar onClear={() => state.clearStockFilterData()} onApply={() => state.applyFilter()} />
    </div>
  );
}

function SortSheet({ state }: { state: _StockListState }) {
  useFollowState(state);
  return <SortOptions state={state} className="stock-sort-sheet" />;
}

/** The detail pop-up: the picture beside the code, barcode, price and quantity as the row holds them. */
function DetailScreen({ state, stock }: { state: _StockListState; stock: StockModel }) {
  useFollowState(state);
  // Caption key, value and colour of each line. Missing values are not replaced as in the row: a
  // null price reads "null" here, but "0" in the list.
  const pairs: [string, string | null, string][] = [
    ['common_table.stock_code', stock.stockCode, 'green'],
    ['common_table.barcode', stock.barcode, 'darkorange'],
    ['common_table.price', stock.price, 'darkred'],
    ['common_table.balance', stock.quantity, 'darkviolet'],
  ];
  return (
    <div className="stock-detail" data-testid="stock-detail">
      <h2>
        <IonIcon icon={icons.imageSearch} style={{ color: 'indigo' }} /> {stock.stockName}
      </h2>
      <div className="stock-detail-box">
        <StockPicture code={stock.stockCode} />
        <div className="stock-detail-pairs">
          {pairs.map(([key, value, colour]) => (
            <div key={key}>
              <strong style={{ color: colour }}>{tr(key)} :</strong>
              <span>{value ?? 'null'}</span>
            </div>
          ))}
        </div>
      </div>
      <button className="stock-detail-ok" onClick={() => state.closeDetail()}>
        {tr('commonwords.ok')}
      </button>
    </div>
  );
}

// While the first page is out the device's back action asks before leaving, as the app bar does.
const askBeforeLeaving = () => void onWillPop(true);
/**
 * Both back handlers are made once, outside the component, so the handler passed on changes only
 * when the first load ends.
 */
const leave = () => void onWillPop(false);

/**
 * Handed to the state rather than imported by it, since this module already imports the state's
 * class and the two would otherwise import each other. Each function takes the state as an
 * argument, so one table serves every opening.
 */
const views = {
  filterSheet: (s: _StockListState) => <FilterSheet state={s} />,
  sortSheet: (s: _StockListState) => <SortSheet state={s} />,
  actionSheet: (s: _StockListState, entries: SheetEntry[]) => <ActionSheet state={s} entries={entries} />,
  detailScreen: (s: _StockListState, stock: StockModel) => <DetailScreen state={s} stock={stock} />,
};

export function StockList() {
  useLanguage();
  const state = useScreenState(() => new _StockListState(views));
  // Shared by PagedRows and RowsOnScreen, so that both work on the same scrolling element.
  const pane = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  // Read-only until tapped, the focused search field opens no keyboard.
  useFocusWhenShown(page, !state.isFirstLoading);
  useBackHandler(state.isFirstLoading ? askBeforeLeaving : leave);
  // This early return has to stay below the hooks: React needs them called in the same order on
  // every draw, with or without the spinner.
  if (state.isFirstLoading) {
    return (
      <>
        <MainAppBar title={tr('stockList.stock_list')} isMenu />
        <FirstLoadSpinner />
      </>
    );
  }
  return (
    <>
      <MainAppBar title={tr('stockList.stock_list')} />
      <IonContent scrollY={false}>
        <div className="paged-page" ref={page}>
          <ListHeaderStrip countLabel={`${tr('stockList.stock_count')} `} count={state.stockCount} summary={state.filterSummary} />
          <SearchRow
            search={state.searchController}
            readOnly={state.searchReadOnly}
            onTap={() => state.tapSearch()}
            onChange={(text) => state.typeSearch(text)}
            onSubmit={() => state.submitSearch()}
            onClear={() => state.clearSearch()}
            onSort={() => state.showModalSheet(false)}
            onFilter={() => state.showModalSheet(true)}
          />
          <PagedRows state={state} onRefresh={() => state.refresh(false)} testId="stock-list" pane={pane}>
            <RowsOnScreen
              rows={state.stockRows}
              pane={pane}
              rowHeight={rowHeight}
              row={(row, index, scrolling) => (
                <StockRow state={state} row={row} index={index} selected={index === state._selectedIndex} scrolling={scrolling} />
              )}
            />
          </PagedRows>
        </div>
        <button className="fab-button stock-fab" onClick={() => state.showListSheet()}>
          <IonIcon icon={icons.apps} /> {tr('commonwords.transactions')}
        </button>
      </IonContent>
    </>
  );
}
