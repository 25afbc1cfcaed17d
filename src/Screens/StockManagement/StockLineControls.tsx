import { IonIcon } from '@ionic/react';
import { IonFooter } from '../../components/ionicElements';
import { add, remove, save } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { LineField, TickBox } from '../../components/form';
import { useSignal } from '../../components/hooks';
import { TickableTable } from '../../components/TickableTable';
import { tr } from '../../platform';
import { DayPicker } from '../../components/DayPicker';
import { barcodeDigits, quantityCharacters, type LineEditor } from './lineEditor';
import { NewQuantityDialog } from './NewQuantityDialog';
import { StockBarcodeRow } from './StockBarcodeRow';
import './stockEditor.css';

/** A row of an editor's head: its caption in a narrow column, its control in one three times as wide. */
export function EditorRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="stock-editor-row">
      <span className="stock-editor-label">{label}</span>
      <div className="stock-editor-control">{children}</div>
    </div>
  );
}

/** The date row: the day as text with a calendar button; the picker starts at `initial` and offers days from `first`. */
export function EditorDateRow(props: { text: string; initial: Date; first: Date; onPick: (day: Date) => void; filled?: boolean }) {
  const label = tr('commonwords.date');
  return (
    <EditorRow label={label}>
      <DayPicker label={label} {...props} />
    </EditorRow>
  );
}

/** 1 January of the year five years back: the first day the count and label request pickers offer. */
export const fiveYearsBack = () => new Date(new Date().getFullYear() - 5, 0, 1);

/** The rows at the top of an editor. */
export function EditorHead({ children }: { children: ReactNode }) {
  return <div className="stock-editor-head">{children}</div>;
}

/** The quantity row: the quantity field and the automatic quantity's box, in the order the editor shows them. */
export function QuantityRow<Line>({
  lines,
  autoCaption,
  autoFirst = false,
}: {
  lines: LineEditor<Line>;
  autoCaption: string;
  autoFirst?: boolean;
}) {
  const auto = useSignal(lines.autoQuantitySignal);
  const hint = tr('common_table.quantity');
  const field = (
    <LineField
      key="field"
      controller={lines.quantity}
      hint={hint}
      numeric
      accept={quantityCharacters}
      figure
      focus={lines.quantityFocus}
      onSubmit={() => void lines.submitQuantity()}
    />
  );
  const box = (
    <label key="auto" className="stock-editor-auto">
      <TickBox checked={auto} onChange={(checked) => lines.setAutoQuantity(checked)} />
      {autoCaption}
    </label>
  );
  return <EditorRow label={hint}>{autoFirst ? [box, field] : [field, box]}</EditorRow>;
}

/**
 * The barcode row, with a caption row above it where the editor has one. The search button shows
 * the stock-name search (`nameSearch`), or only toggles the editor's own caption row.
 */
export function LineBarcodeRow<Line>({
  lines,
  caption,
  digitsOnly = false,
  nameSearch = false,
  searchToggles = true,
}: {
  lines: LineEditor<Line>;
  caption?: string;
  digitsOnly?: boolean;
  nameSearch?: boolean;
  searchToggles?: boolean;
}) {
  const shown = useSignal(lines.showNameSearchSignal);
  return (
    <>
      {caption !== undefined && (
        <div className="stock-editor-head">
          <span className="stock-editor-label">{caption}</span>
        </div>
      )}
      <StockBarcodeRow
        barcode={lines.barcode}
        barcodeFocus={lines.barcodeFocus}
        accept={digitsOnly ? barcodeDigits : undefined}
        onSubmitBarcode={() => void lines.submitBarcode()}
        onCamera={() => void lines.scan()}
        showNameSearch={shown}
        onShowNameSearch={(show) => (searchToggles && show ? lines.toggleNameSearch() : lines.setNameSearch(show))}
        nameSearch={nameSearch ? lines.nameSearch : undefined}
        onChooseStock={nameSearch ? (stock) => void lines.chooseSuggestion(stock.barcode ?? 'null') : undefined}
      />
    </>
  );
}

/** A line's quantity cell; a long press (or a right click) opens the change-quantity dialog. */
export function QuantityCell<Line>({ lines, line, children }: { lines: LineEditor<Line>; line: Line; children: ReactNode }) {
  return (
    <div
      className="stock-editor-quantity"
      onContextMenu={(e) => {
        e.preventDefault();
        lines.openQuantityDialog(line);
      }}
    >
      {children}
    </div>
  );
}

/** The grid of lines, filling the rest of the screen and scrolling both ways. */
export function LinesTable<Line>({
  lines,
  rows,
  testId,
  headings,
  cells,
  rowLabel,
  pane,
}: {
  lines: LineEditor<Line>;
  rows: Line[];
  testId: string;
  headings: string[];
  cells: (line: Line) => ReactNode[];
  rowLabel: (line: Line, index: number) => string;
  pane?: RefObject<HTMLDivElement | null>;
}) {
  const ticked = useSignal(lines.tickedSignal);
  return (
    <div className="stock-editor-lines" data-testid={testId} ref={pane}>
      <TickableTable
        pane={pane}
        headings={headings}
        rows={rows}
        ticked={(line) => ticked.includes(line)}
        onTick={(line, on) => lines.onSelectRow(on, line)}
        onTickAll={() => lines.tickAll()}
        rowLabel={rowLabel}
        cells={cells}
      />
    </div>
  );
}

/** The change-quantity dialog, while it is open. */
export function LineQuantityDialog<Line>({ lines }: { lines: LineEditor<Line> }) {
  if (lines.quantityDialogLine === undefined) return null;
  return (
    <NewQuantityDialog
      controller={lines.newQuantity}
      onClose={() => lines.closeQuantityDialog()}
      onConfirm={() => lines.confirmNewQuantity()}
    />
  );
}

/** The bottom bar: "new", "remove" and, where the editor stores on demand, "save". */
export function EditorButtons({ onNew, onRemove, onSave }: { onNew: () => void; onRemove: () => void; onSave?: () => void }) {
  return (
    <IonFooter className="stock-bar">
      <button className="stock-bar-new" onClick={onNew}>
        <IonIcon icon={add} /> {tr('commonwords.new')}
      </button>
      <button className="stock-bar-remove" onClick={onRemove}>
        <IonIcon icon={remove} /> {tr('commonwords.remove')}
      </button>
      {onSave && (
        <button className="stock-bar-save" onClick={onSave}>
          <IonIcon icon={save} /> {tr('commonwords.save')}
        </button>
      )}
    </IonFooter>
  );
}
