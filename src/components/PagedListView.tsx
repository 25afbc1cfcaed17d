import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './ionicElements';
import { arrowUp } from 'ionicons/icons';
import { memo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { tr } from '../platform';
import { buildProgressIndicator } from './buildProgressBar';
import { DropDown, SearchField } from './form';
import { icons } from './icons';
import type { PagedListState } from './pagedList';
import { scrollBack } from './scrollBack';
import type { TextController } from './TextController';
import { useRowsOnScreen } from './rowsOnScreen';
import './PagedListView.css';

/** The spinner that stands alone under the app bar until the first page has been answered. */
export function FirstLoadSpinner() {
  return (
    <IonContent>
      <div className="first-load">
        <IonSpinner name="circular" />
      </div>
    </IonContent>
  );
}

/** The count on the left and the applied filter on the right; each half scrolls sideways. */
export function ListHeaderStrip({ countLabel, count, summary }: { countLabel: string; count: number; summary: string }) {
  return (
    <div className="list-header-strip">
      <span data-testid="list-count">
        {countLabel}
        {count}
      </span>
      <span data-testid="filter-summary">{summary}</span>
    </div>
  );
}

export function SearchRow(props: {
  search: TextController;
  onChange: (text: string) => void;
  onClear: () => void;
  onSort: () => void;
  onFilter: () => void;
  /** The keyboard's action key; a list that searches on each keystroke leaves it out. */
  onSubmit?: () => void;
  readOnly?: boolean;
  onTap?: () => void;
}) {
  return (
    <div className="list-search-row">
      <SearchField
        controller={props.search}
        onChange={props.onChange}
        onClear={props.onClear}
        onSubmit={props.onSubmit}
        readOnly={props.readOnly}
        onTap={props.onTap}
      />
      <button className="list-sort" aria-label="sort" onClick={props.onSort}>
        <IonIcon icon={icons.sort} />
      </button>
      <button className="list-filter" onClick={props.onFilter}>
        <IonIcon icon={icons.filter} /> {tr('commonwords.filter')}
      </button>
    </div>
  );
}

/**
 * The rows of a paged list with pull-down refresh, the list-end spinner and a scroll-to-top button;
 * scrolling exactly to the end asks for the next page. The button shows only once the list has left
 * its top, so that it never lies over the first rows, where there is nothing to go back to.
 */
export function PagedRows<Row>(props: {
  state: PagedListState<Row>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId: string;
  /** For rows that follow the pane's scrolling themselves. */
  pane?: RefObject<HTMLDivElement | null>;
}) {
  const own = useRef<HTMLDivElement>(null);
  const list = props.pane ?? own;
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (rows: HTMLDivElement) => {
    setScrolled(rows.scrollTop > 0);
    if (rows.scrollHeight > rows.clientHeight && Math.ceil(rows.scrollTop + rows.clientHeight) >= rows.scrollHeight)
      props.state.reachedEnd();
  };
  return (
    <div className="paged-rows">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void props.onRefresh().then(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="paged-scroll" ref={list} data-testid={props.testId} onScroll={(e) => onScroll(e.currentTarget)}>
        {props.children}
        {buildProgressIndicator(props.state.isLoading)}
      </div>
      {scrolled && (
        <button className="scroll-top" aria-label="top" onClick={() => list.current && scrollBack(list.current)}>
          <IonIcon icon={arrowUp} />
        </button>
      )}
    </div>
  );
}

interface RowPlaceProps<Row> {
  index: number;
  start: number;
  row: Row;
  scrolling: boolean;
  draw: (row: Row, index: number, scrolling: boolean) => ReactNode;
  measure: (element: Element | null) => void;
}

// A scroll redraws the rows on screen with the same rows and drawing: only the rows that come into view are
// drawn. Each row stands at its own offset by a transform, so a row coming or going moves no other row, and
// the rows that stay keep what they painted.
const RowPlace = memo(function RowPlace<Row>({ index, start, row, scrolling, draw, measure }: RowPlaceProps<Row>) {
  return (
    <div data-index={index} ref={measure} className="row-place" style={{ transform: `translateY(${start}px)` }}>
      {draw(row, index, scrolling)}
    </div>
  );
}) as <Row>(props: RowPlaceProps<Row>) => ReactNode;

/**
 * Thousands of rows come in page by page: only the rows on screen are drawn, in a box as tall as all the rows,
 * which holds the mark of how many rows the list holds. `rowHeight` is a row's height as the style sheet draws
 * it, margins included, until the row is measured. `row` is told whether the list is being flung.
 */
export function RowsOnScreen<Row>(props: {
  rows: Row[];
  pane: RefObject<HTMLDivElement | null>;
  rowHeight: number;
  row: (row: Row, index: number, scrolling: boolean) => ReactNode;
}) {
  const { rows, pane, rowHeight } = props;
  const rowsOnScreen = useRowsOnScreen(pane, rows.length, rowHeight, 3);
  return (
    <div style={{ height: rowsOnScreen.getTotalSize() }} data-row-count={rows.length}>
      <div className="rows-anchor">
        {rowsOnScreen.getVirtualItems().map(({ index, key, start }) => (
          <RowPlace
            key={key}
            index={index}
            start={start}
            row={rows[index]}
            scrolling={rowsOnScreen.isScrolling}
            draw={props.row}
            measure={rowsOnScreen.measureElement}
          />
        ))}
      </div>
    </div>
  );
}

/** One tile of a sort sheet: 7 % of the screen height. */
export function SortSheetTile({
  icon,
  title,
  onTap,
  className = 'sort-tile',
}: {
  icon: keyof typeof icons;
  title: string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button className={className} onClick={onTap}>
      <IonIcon icon={icons[icon]} /> {title}
    </button>
  );
}

/**
 * A drop-down of a filter sheet over choice records, showing their names, under its bold label. A drop-down
 * over an empty list is left out; its label stays, so that the sheet keeps its shape.
 */
export function ChoiceSelect<T extends { name: string | null }>({
  label,
  list,
  value,
  onChoose,
}: {
  label: string;
  list: T[];
  value: T | undefined;
  onChoose: (entry: T) => void;
}) {
  return (
    <label>
      <strong>{label}</strong>
      {list.length > 0 && (
        <DropDown label={label} unchosen="first" items={list} shown={value} name={(entry) => entry.name ?? 'null'} onChoose={onChoose} />
      )}
    </label>
  );
}

/** A drop-down of a filter sheet over texts shown as they stand. */
export function TextSelect({
  label,
  list,
  value,
  onChoose,
}: {
  label: string;
  list: string[];
  value: string;
  onChoose: (text: string) => void;
}) {
  return (
    <label>
      <strong>{label}</strong>
      <DropDown label={label} items={list} shown={value} name={(text) => text} optionValue={(text) => text} onChoose={onChoose} />
    </label>
  );
}
