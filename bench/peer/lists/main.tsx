// The bare pages the long lists and the entry screens are measured beside: plain React and plain elements,
// each drawing only the rows (in the wide table, the cells) on screen and moving each row by its own
// transform. The address chooses the page and its rows: ?peer=lines&rows=1000. The table pages append one
// row after a fetch of a local answer, as the terminal adds a line after the server's.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import noImage from '../../../public/assets/images/no-image.jpg';
import './lists.css';

/** Rows (or columns) `first` up to `last`, not included. */
interface Span {
  first: number;
  last: number;
}

const overscan = 3;

/** The entries of `offsets` (each one's start, and the end after the last) that meet `start` to `start + length`, and `extra` beyond each side. */
function spanOf(offsets: number[], start: number, length: number, extra: number): Span {
  const count = offsets.length - 1;
  let first = 0;
  while (first < count && offsets[first + 1] <= start) first++;
  let last = first;
  while (last < count && offsets[last] < start + length) last++;
  return { first: Math.max(0, first - extra), last: Math.min(count, last + extra) };
}

/** Even rows: found by division, not by a walk through 5,000 offsets. */
function rowSpan(size: number, count: number, start: number, length: number): Span {
  return { first: Math.max(0, Math.floor(start / size) - overscan), last: Math.min(count, Math.ceil((start + length) / size) + overscan) };
}

const sameSpan = (a: Span, b: Span) => a.first === b.first && a.last === b.last;

/** The offsets of a list: one column. */
const oneColumn = [0, 1];

/**
 * What of the pane's rows and columns is on screen. A scroll that changes it is drawn in the same frame,
 * so that the rows are in place before the frame is painted.
 */
function useOnScreen(pane: RefObject<HTMLDivElement | null>, rowCount: number, rowSize: number, columnOffsets = oneColumn) {
  const [shown, setShown] = useState({ rows: { first: 0, last: 0 }, columns: { first: 0, last: 1 } });
  useLayoutEffect(() => {
    const element = pane.current!;
    const look = () => {
      const rows = rowSpan(rowSize, rowCount, element.scrollTop, element.clientHeight);
      const columns = columnOffsets.length > 2 ? spanOf(columnOffsets, element.scrollLeft, element.clientWidth, 1) : { first: 0, last: 1 };
      setShown((now) => (sameSpan(now.rows, rows) && sameSpan(now.columns, columns) ? now : { rows, columns }));
    };
    look();
    const onScroll = () => flushSync(look);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [pane, rowCount, rowSize, columnOffsets]);
  return shown;
}

const range = ({ first, last }: Span) => Array.from({ length: last - first }, (_, at) => first + at);

const stockNames = ['Beyaz Peynir Tam Yağlı', 'Çay Filiz 1000 g', 'Şeker Küp 750 g', 'Ayçiçek Yağı 5 L', 'Makarna Burgu 500 g'];
const groups = ['Kahvaltılık', 'Sıcak İçecek', 'Temel Gıda', 'Yağlar', 'Bakliyat'];
const units = ['Adet', 'Koli', 'Kg', 'Paket'];
const code = (prefix: string, at: number) => `${prefix}${String(at + 1).padStart(5, '0')}`;
const money = (value: number) => value.toFixed(2).replace('.', ',');

/** A list of even rows in a pane of its own, each row in a place moved by its own transform. */
function VirtualList({ count, size, row }: { count: number; size: number; row: (at: number) => ReactNode }) {
  const pane = useRef<HTMLDivElement>(null);
  const { rows } = useOnScreen(pane, count, size);
  return (
    <div className="peer-pane" ref={pane} data-testid="peer-pane">
      <div className="peer-rows" style={{ height: count * size }}>
        {range(rows).map((at) => (
          <div key={at} className="peer-place" style={{ height: size, transform: `translateY(${at * size}px)` }}>
            {row(at)}
          </div>
        ))}
      </div>
    </div>
  );
}

function AccountRow({ at }: { at: number }) {
  const balance = ((at * 7919) % 200_000) / 100 - 500;
  return (
    <div className="peer-account" data-testid="peer-row">
      <div className="peer-account-lead">
        <strong>{code('CR', at)}</strong>
        <span>{`${stockNames[at % stockNames.length].split(' ')[0]} Ticaret ${at + 1}`}</span>
        <small>{groups[at % groups.length]}</small>
      </div>
      <strong className="peer-account-balance" style={{ color: balance < 0 ? 'red' : 'green' }}>
        {`${money(Math.abs(balance))} ${balance < 0 ? '(A)' : '(B)'} TL`}
      </strong>
    </div>
  );
}

// The stock list's card as plain elements: the same content, shadow, corners and placeholder picture.
function StockCard({ at }: { at: number }) {
  const quantity = (at % 41) - 10;
  return (
    <div className="peer-card" data-testid="peer-row">
      <span className="peer-picture" style={{ backgroundImage: `url(${noImage})` }} />
      <div className="peer-card-lead">
        <span>
          <strong className="peer-card-code">#{code('STK', at)}</strong> <span className="peer-card-price-name">Perakende</span>
        </span>
        <strong>{stockNames[at % stockNames.length]}</strong>
        <small>{groups[at % groups.length]}</small>
      </div>
      <div className="peer-card-figures">
        <span className="peer-card-unit">{units[at % units.length]}</span>
        <span className="peer-card-price">{money(10 + (at % 90) + (at % 100) / 100)}</span>
        <strong style={{ color: quantity < 0 ? 'red' : 'green' }}>{`{B} ${quantity}`}</strong>
      </div>
    </div>
  );
}

/** A line as the fetched answer brings it. */
interface Line {
  code: string;
  name: string;
  unit: string;
  quantity: number;
  price: number;
  vat: number;
  barcode: string;
}

const lineAt = (at: number): Line => ({
  code: code('STK', at % 36),
  name: stockNames[at % stockNames.length],
  unit: units[at % units.length],
  quantity: (at % 12) + 1,
  price: 10 + (at % 90) + (at % 100) / 100,
  vat: [1, 10, 20][at % 3],
  barcode: `8690000${String(at).padStart(6, '0')}`,
});

const lineTotal = (line: Line) => line.quantity * line.price * (1 + line.vat / 100);

interface TableShape {
  headings: string[];
  widths: number[];
  cells: (line: Line, at: number) => string[];
  totals: boolean;
}

const tables: Record<'lines' | 'count', TableShape> = {
  lines: {
    headings: [
      'Sıra',
      'Stok Kodu',
      'Stok Adı',
      'Barkod',
      'Birim',
      'Miktar',
      'Fiyat',
      'Tutar',
      'İsk. 1',
      'İsk. 2',
      'İsk. 3',
      'İsk. 4',
      'İskonto',
      'Net',
      'KDV %',
      'KDV',
      'Toplam',
    ],
    widths: Array.from({ length: 17 }, () => 156),
    cells: (line, at) => {
      const gross = line.quantity * line.price;
      return [
        String(at + 1),
        line.code,
        line.name,
        line.barcode,
        line.unit,
        String(line.quantity),
        money(line.price),
        money(gross),
        '0',
        '0',
        '0',
        '0',
        '0,00',
        money(gross),
        String(line.vat),
        money((gross * line.vat) / 100),
        money(lineTotal(line)),
      ];
    },
    totals: true,
  },
  count: {
    headings: ['Sıra', 'Miktar', 'Stok', 'Birim', 'Barkod'],
    widths: [44, 56, 170, 60, 120],
    cells: (line, at) => [String(at + 1), String(line.quantity), `${line.code}-${line.name}`, line.unit, line.barcode],
    totals: false,
  },
};

const rowSize = 30;
let fetched = 0;

/** A table of `count` lines drawing only the cells on screen, with a button that appends the line a fetch answers. */
function TablePeer({ shape, count }: { shape: TableShape; count: number }) {
  const [lines, setLines] = useState(() => Array.from({ length: count }, (_, at) => lineAt(at)));
  const [offsets] = useState(() => shape.widths.reduce((all, width) => [...all, all[all.length - 1] + width], [0]));
  const pane = useRef<HTMLDivElement>(null);
  const { rows, columns } = useOnScreen(pane, lines.length, rowSize, offsets);
  const append = async () => {
    const answer = await fetch(`row.json?n=${fetched++}`, { cache: 'no-store' });
    const line = (await answer.json()) as Line;
    setLines((now) => [...now, line]);
  };
  const cells = (values: string[], heading: boolean) =>
    range(columns).map((column) => (
      <div
        key={column}
        role={heading ? 'columnheader' : 'cell'}
        className="peer-cell"
        style={{ left: offsets[column], width: shape.widths[column] }}
      >
        {values[column]}
      </div>
    ));
  return (
    <>
      <div className="peer-bar">
        <button onClick={() => void append()}>Ekle</button>
      </div>
      <div className="peer-pane" ref={pane} data-testid="peer-pane">
        <div
          role="table"
          aria-rowcount={lines.length + 1}
          className="peer-table"
          style={{ height: (lines.length + 1) * rowSize, width: offsets.at(-1) }}
        >
          <div role="row" aria-rowindex={1} className="peer-head">
            {cells(shape.headings, true)}
          </div>
          {range(rows).map((at) => (
            <div
              key={at}
              role="row"
              aria-rowindex={at + 2}
              className="peer-row"
              style={{ transform: `translateY(${(at + 1) * rowSize}px)` }}
            >
              {cells(shape.cells(lines[at], at), false)}
            </div>
          ))}
        </div>
      </div>
      {shape.totals && (
        <div className="peer-totals" data-testid="peer-totals">
          {`${lines.length} satır, toplam ${money(lines.reduce((sum, line) => sum + lineTotal(line), 0))} TL`}
        </div>
      )}
    </>
  );
}

function Peer() {
  const address = new URLSearchParams(location.search);
  const count = Number(address.get('rows') ?? 1000);
  switch (address.get('peer')) {
    case 'accounts':
      return <VirtualList count={count} size={76} row={(at) => <AccountRow at={at} />} />;
    case 'stock':
      return <VirtualList count={count} size={74} row={(at) => <StockCard at={at} />} />;
    case 'count':
      return <TablePeer shape={tables.count} count={count} />;
    default:
      return <TablePeer shape={tables.lines} count={count} />;
  }
}

createRoot(document.getElementById('root')!).render(
  <div className="peer-page">
    <Peer />
  </div>,
);
