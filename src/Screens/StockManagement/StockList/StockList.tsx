import { IonContent, IonIcon } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { useFollowState, useLanguage, useScreenState } from '../../../components/hooks';
import { icons } from '../../../components/icons';
import type { StockModel } from '../../../components/models/StockModel';
import {
  ChoiceSelect,
  FirstLoadSpinner,
  ListHeaderStrip,
  PagedRows,
  SearchRow,
  SortSheetTile,
  TextSelect,
} from '../../../components/PagedListView';
import { onWillPop } from '../../../components/onWillScope';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { ActionSheet, type SheetEntry } from '../../../components/ActionSheet';
import { noImage, stockPictureUrl, stockProcessTypeList } from './stockListValues';
import { _StockListState, type ChoiceName } from './StockListState';
import './StockList.css';

function shown(text: string | null, instead: string): string {
  return (text ?? 'null') === 'null' ? instead : (text as string);
}

function quantityColour(quantity: string): string | undefined {
  try {
    return utils.getColor(quantity);
  } catch {
    return undefined;
  }
}

/** The card's picture fades in over the placeholder, which stays when the picture cannot be had. */
export function StockPicture({ code, onTap }: { code: string | null; onTap?: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'missing'>('loading');
  return (
    <span
      className="stock-picture"
      style={{ backgroundImage: `url(${noImage})` }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-testid="stock-picture"
    >
      {state !== 'missing' && (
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

/** Draws its content only once it has come into view, and keeps it from then on. */
function WhenInView({ children, className }: { children: () => React.ReactNode; className: string }) {
  const place = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const element = place.current;
    if (seen || !element) return;
    const watcher = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [seen]);
  return (
    <div ref={place} className={className}>
      {seen ? children() : null}
    </div>
  );
}

const longPressMs = 500;
/** A tap waits this long for a second one, so that a double tap acts alone, as on the phone. */
const doubleTapMs = 300;

function StockRow({ state, row, index }: { state: _StockListState; row: StockModel; index: number }) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const tapping = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancel = () => clearTimeout(timer.current);
  const classes = ['stock-row', row.isView === 'false' ? 'passive' : '', index === state._selectedIndex ? 'selected' : '']
    .filter(Boolean)
    .join(' ');
  const quantity = row.quantity ?? 'null';
  return (
    <div
      className={classes}
      role="button"
      data-testid="stock-row"
      onPointerDown={() => {
        pressed.current = false;
        timer.current = setTimeout(() => {
          pressed.current = true;
          state.longPress(index);
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        clearTimeout(tapping.current);
        // The second click of a double click belongs to the double tap.
        if (pressed.current || e.detail > 1) return;
        tapping.current = setTimeout(() => state.tap(index), doubleTapMs);
      }}
      onDoubleClick={() => {
        clearTimeout(tapping.current);
        void state.doubleTap(index);
      }}
    >
      <StockPicture
        code={row.stockCode}
        onTap={() => {
          clearTimeout(timer.current);
          pressed.current = true;
          state.tapPicture(index);
        }}
      />
      <div className="stock-lead">
        <span>
          <strong className="stock-code">#{shown(row.stockCode, '-')}</strong>{' '}
          <span className="stock-price-name">{shown(row.name, '%')}</span>
        </span>
        <strong>{shown(row.stockName, '-')}</strong>
        <small>{shown(row.categoryName, '-')}</small>
      </div>
      <div className="stock-figures">
        <span className="stock-unit">{shown(row.stockQuantityType, '-')}</span>
        <span className="stock-price">{shown(row.price, '0')}</span>
        <strong style={{ color: quantityColour(quantity) }}>{quantity === 'null' ? '0' : `{B} ${quantity}`}</strong>
      </div>
    </div>
  );
}

const filterRows: [ChoiceName, string][] = [
  ['category', 'stockList.stock_group'],
  ['priceType', 'stockList.price_type'],
  ['brand', 'stockList.brand'],
  ['vatType', 'stockList.vat_type'],
  ['unit', 'stockList.unit_type'],
];

function FilterSheet({ state }: { state: _StockListState }) {
  useFollowState(state);
  return (
    <div className="filter-sheet">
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
      <div className="sheet-bar">
        <button onClick={() => state.clearStockFilterData()}>
          <IonIcon icon={icons.close} /> {tr('commonwords.clear')}
        </button>
        <button onClick={() => state.applyFilter()}>
          <IonIcon icon={icons.filter} /> {tr('commonwords.filter')}
        </button>
      </div>
    </div>
  );
}

function SortSheet({ state }: { state: _StockListState }) {
  useFollowState(state);
  return (
    <div className="sort-sheet stock-sort-sheet">
      {state.sortItemsList.map((option, at) => (
        <SortSheetTile key={at} icon={option.icon} title={option.title} onTap={() => state.sortBy(at)} />
      ))}
      <SortSheetTile icon="refresh" title={tr('personalRoute.reset')} onTap={() => state.resetSort()} />
    </div>
  );
}

/** The detail pop-up: the picture beside the code, barcode, price and quantity as the row holds them. */
function DetailScreen({ state, stock }: { state: _StockListState; stock: StockModel }) {
  useFollowState(state);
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
const leave = () => void onWillPop(false);

const views = {
  filterSheet: (s: _StockListState) => <FilterSheet state={s} />,
  sortSheet: (s: _StockListState) => <SortSheet state={s} />,
  actionSheet: (s: _StockListState, entries: SheetEntry[]) => <ActionSheet state={s} entries={entries} />,
  detailScreen: (s: _StockListState, stock: StockModel) => <DetailScreen state={s} stock={stock} />,
};

export function StockList() {
  useLanguage();
  const state = useScreenState(() => new _StockListState(views));
  useBackHandler(state.isFirstLoading ? askBeforeLeaving : leave);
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
        <div className="paged-page">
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
          <PagedRows state={state} onRefresh={() => state.refresh(false)} testId="stock-list">
            {state.stockRows.map((row, index) => (
              <WhenInView key={index} className="stock-row-place">
                {() => <StockRow state={state} row={row} index={index} />}
              </WhenInView>
            ))}
          </PagedRows>
        </div>
        <button className="fab-button stock-fab" onClick={() => state.showListSheet()}>
          <IonIcon icon={icons.apps} /> {tr('commonwords.transactions')}
        </button>
      </IonContent>
    </>
  );
}
