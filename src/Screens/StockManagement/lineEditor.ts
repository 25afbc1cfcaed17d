// The line entry of the stock editors (count, transfer, label request): the barcode and quantity
// fields, the camera, the automatic quantity, the stock-name search, the ticks, the change-quantity
// dialog and the questions before "new" and "remove". What a line is, how it is looked up and how it
// is stored stays with each editor; the entry rules here hold in all three.
import { signal, type Signal } from '@preact/signals-core';
import { FocusNode } from '../../components/FocusNode';
import type { ScreenState } from '../../components/ScreenState';
import { TextController } from '../../components/TextController';
import { removalConfirmed } from '../../components/tickedActions';
import * as alertDialog from '../../components/alertDialog';
import { platform, tr } from '../../platform';
import { scanStockBarcode } from './stockBarcodeScan';

/**
 * What a quantity field keeps of what is typed: the digits and the decimal comma. A "." would be read
 * as a thousands mark, so "1.5" would be booked as 15 while the field showed 1.5.
 */
export function quantityCharacters(typed: string): string {
  return typed.replace(/[^0-9,]/g, '');
}

/** What a barcode field that takes digits only keeps of what is typed. */
export function barcodeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** Whether a look-up's answer names a stock: its code and its name are neither missing, "" nor "null". */
export function namesStock(code: unknown, name: unknown): boolean {
  const known = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 'null';
  return known(code) && known(name);
}

const emptyOrZero = (text: string) => text === '' || text === '0';

/** The texts of the barcode and quantity fields at one moment. */
export interface EntryTexts {
  barcode: string;
  quantity: string;
}

/** How an editor starts its look-ups; the rest of the entry is the same in every editor. */
export interface LineRules<Line> {
  /**
   * When a typed or scanned barcode is looked up at once: while the automatic quantity is ticked (the
   * count), or while the quantity field holds a text (the transfer and the label request).
   */
  looksUpWhen: 'autoQuantity' | 'quantityTyped';
  /** The alert when the quantity field is submitted empty or "0". */
  quantityMissing: string;
  lines(): readonly Line[];
  lookUp(barcode: string): Promise<unknown>;
  /** The change-quantity dialog's text for the pressed line; the editor without the dialog has none. */
  changeQuantity?(line: Line, text: string): void;
}

/** The fields and values an editor keeps where its screen's values live; what is not given is the editor's own. */
export interface LineParts<Line> {
  barcode: TextController;
  quantity: TextController;
  newQuantity: TextController;
  nameSearch: TextController;
  barcodeFocus: FocusNode;
  quantityFocus: FocusNode;
  autoQuantity: Signal<boolean>;
  showNameSearch: Signal<boolean>;
  ticked: Signal<Line[]>;
}

export class LineEditor<Line> {
  readonly barcode: TextController;
  readonly quantity: TextController;
  readonly newQuantity: TextController;
  readonly nameSearch: TextController;
  readonly barcodeFocus: FocusNode;
  readonly quantityFocus: FocusNode;
  readonly autoQuantitySignal: Signal<boolean>;
  readonly showNameSearchSignal: Signal<boolean>;
  readonly tickedSignal: Signal<Line[]>;
  /** The barcode of the stock last chosen in the name search; "" when none. */
  pickedBarcode = '';
  /** The line whose quantity the change-quantity dialog is open for. */
  quantityDialogLine: Line | undefined;

  constructor(
    private readonly screen: ScreenState,
    private readonly rules: LineRules<Line>,
    parts: Partial<LineParts<Line>> = {},
  ) {
    this.barcode = parts.barcode ?? new TextController();
    this.quantity = parts.quantity ?? new TextController();
    this.newQuantity = parts.newQuantity ?? new TextController();
    this.nameSearch = parts.nameSearch ?? new TextController();
    this.barcodeFocus = parts.barcodeFocus ?? new FocusNode();
    this.quantityFocus = parts.quantityFocus ?? new FocusNode();
    this.autoQuantitySignal = parts.autoQuantity ?? signal(false);
    this.showNameSearchSignal = parts.showNameSearch ?? signal(false);
    this.tickedSignal = parts.ticked ?? signal<Line[]>([]);
  }

  get autoQuantity(): boolean {
    return this.autoQuantitySignal.value;
  }

  get showNameSearch(): boolean {
    return this.showNameSearchSignal.value;
  }

  get ticked(): Line[] {
    return this.tickedSignal.value;
  }

  private redraw(change: () => void): void {
    this.screen.setState(change);
  }

  private get byAuto(): boolean {
    return this.rules.looksUpWhen === 'autoQuantity';
  }

  // --- starting a line -------------------------------------------------------------------------

  async submitBarcode(text = this.barcode.text): Promise<void> {
    if (this.byAuto) {
      if (text === '') {
        const ok = tr('commonwords.ok');
        await platform.dialogs.alert({ message: tr('seePrice.enter_barcode'), colour: 'amber', buttonText: ok, hiddenButtonText: ok });
      } else if (this.autoQuantity) await this.rules.lookUp(text);
      else this.quantityFocus.requestFocus();
      return;
    }
    if (this.quantity.text === '') return this.quantityFocus.requestFocus();
    const asked = this.rules.lookUp(text);
    this.barcodeFocus.requestFocus();
    await asked;
  }

  async submitQuantity(): Promise<void> {
    if (emptyOrZero(this.quantity.text)) {
      await alertDialog.warningAlert(this.rules.quantityMissing);
      if (this.byAuto) this.quantityFocus.requestFocus();
      return;
    }
    const code = this.pickedBarcode !== '' ? this.pickedBarcode : this.barcode.text;
    if (code !== '') await this.rules.lookUp(code);
    else if (!this.byAuto) this.barcodeFocus.requestFocus();
  }

  /** The camera; "-1" (cancelled) leaves the barcode field as it was and looks nothing up. */
  async scan(): Promise<void> {
    // A scan that ends after the page left changes nothing.
    const page = this.screen.page.ask();
    const code = await scanStockBarcode();
    if (!page.current) return;
    if (this.byAuto) {
      if (code === undefined) return;
      this.barcode.text = code;
      if (this.autoQuantity) await this.rules.lookUp(code);
      else this.quantityFocus.requestFocus();
      return;
    }
    const withQuantity = this.quantity.text !== '';
    if (code !== undefined) this.barcode.text = code;
    const asked = code !== undefined && withQuantity ? this.rules.lookUp(code) : undefined;
    this.quantityFocus.requestFocus();
    if (code !== undefined && this.autoQuantity && withQuantity) this.barcode.clear();
    await asked;
  }

  /** A stock chosen in the name search; the barcode field stays as it is. */
  async chooseSuggestion(barcode: string): Promise<void> {
    this.pickedBarcode = barcode;
    const now = this.quantity.text !== '' && (!this.byAuto || this.autoQuantity);
    if (now) await this.rules.lookUp(barcode);
    else this.quantityFocus.requestFocus();
  }

  setAutoQuantity(on: boolean): void {
    this.redraw(() => {
      this.autoQuantitySignal.value = on;
      this.quantity.text = on ? '1' : '';
    });
  }

  setNameSearch(shown: boolean): void {
    this.redraw(() => (this.showNameSearchSignal.value = shown));
  }

  toggleNameSearch(): void {
    this.setNameSearch(!this.showNameSearch);
  }

  /** What the entry fields hold when a look-up starts; `lineAdded` empties only what is still that. */
  entry(): EntryTexts {
    return { barcode: this.barcode.text, quantity: this.quantity.text };
  }

  /**
   * The entry fields once a line has been added: ready for the next barcode. The quantity stays while
   * the automatic quantity is ticked and is emptied otherwise, so that the next barcode asks for it.
   * A field changed since the line's look-up started keeps what was typed, and the cursor stays.
   */
  lineAdded(started?: EntryTexts): void {
    const untouched = (field: TextController, text: string | undefined) => text === undefined || field.text === text;
    // A scan with the automatic quantity empties the barcode field before its line comes.
    const barcodeUntouched = untouched(this.barcode, started?.barcode) || this.barcode.text === '';
    const quantityUntouched = untouched(this.quantity, started?.quantity);
    this.redraw(() => {
      if (barcodeUntouched) this.barcode.clear();
      this.nameSearch.clear();
      this.pickedBarcode = '';
      if (!this.autoQuantity && quantityUntouched) this.quantity.clear();
    });
    if (barcodeUntouched && quantityUntouched) this.barcodeFocus.requestFocus();
  }

  /** A new document's entry: empty fields, the automatic quantity off, the name search hidden, nothing ticked. */
  clear(): void {
    this.redraw(() => {
      this.barcode.clear();
      this.quantity.clear();
      this.pickedBarcode = '';
      this.autoQuantitySignal.value = false;
      this.showNameSearchSignal.value = false;
      this.tickedSignal.value = [];
    });
  }

  // --- ticks -----------------------------------------------------------------------------------

  /** Ticks a line not yet ticked, at the end of the order of ticking, or unticks it. */
  onSelectRow(selected: boolean, line: Line): void {
    this.redraw(() => {
      const ticked = this.ticked;
      if (!selected) this.tickedSignal.value = ticked.filter((l) => l !== line);
      else if (!ticked.includes(line)) this.tickedSignal.value = [...ticked, line];
    });
  }

  /** The heading's box: ticks every line not yet ticked, or clears all when every line is ticked. */
  tickAll(): void {
    const lines = this.rules.lines();
    this.redraw(() => {
      const ticked = this.ticked;
      const all = lines.length > 0 && lines.every((line) => ticked.includes(line));
      this.tickedSignal.value = all ? [] : [...ticked, ...lines.filter((line) => !ticked.includes(line))];
    });
  }

  setTicked(lines: Line[]): void {
    this.redraw(() => (this.tickedSignal.value = lines));
  }

  // --- the change-quantity dialog --------------------------------------------------------------

  /** The long press on a line's quantity: the line is ticked and the dialog opens. */
  openQuantityDialog(line: Line): void {
    this.onSelectRow(true, line);
    this.redraw(() => (this.quantityDialogLine = line));
  }

  /** A tap beside the dialog changes nothing and leaves the line ticked. */
  closeQuantityDialog(): void {
    this.redraw(() => (this.quantityDialogLine = undefined));
  }

  /** The dialog's button does nothing while its field is empty. */
  confirmNewQuantity(): void {
    const line = this.quantityDialogLine;
    const text = this.newQuantity.text;
    if (line === undefined || text === '' || !this.rules.changeQuantity) return;
    const change = this.rules.changeQuantity;
    this.redraw(() => {
      change(line, text);
      this.quantityDialogLine = undefined;
      this.newQuantity.clear();
    });
  }

  // --- the questions of the bottom bar ---------------------------------------------------------

  /** Whether the ticked lines are to be removed: the warning without a ticked line, else the user's answer. */
  removeConfirmed(): Promise<boolean> {
    return removalConfirmed(this.ticked.length);
  }

  /** Whether the editor is to start a new document. */
  newConfirmed(): Promise<boolean> {
    return platform.dialogs.question({
      icon: 'warning',
      message: tr('commonwords.are_you_sure_for_refresh'),
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
  }
}
