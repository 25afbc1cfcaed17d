import type { PersonMovementModel } from '../../components/models/PersonMovementModel';
import type { PlugModel } from '../../components/models/PlugModel';
import type { SafeModel } from '../../components/models/SafeModel';
import * as utils from '../../components/utils';
import { tr } from '../../platform';
import type { Generator, PosColumn } from '../../platform/escpos';
import type { TicketLayout } from './ticketPrinting';

// The tickets of the preview page. The printers take Latin-1 only, so every printed text is
// folded, the translated labels too: a Turkish label would otherwise stop the ticket part-way.

/** What a ticket takes from the preview page rather than from its record. */
export interface TicketOccasion {
  /** The moment the preview page opened: every copy of every print from it shows the same. */
  now: Date;
  /** The network link spaces a few texts differently from the Bluetooth one. */
  network: boolean;
}

const fold = (text: string) => utils.textChanger(text);

/** A record value as its text; a field the record never had reads "null". */
const shown = (value: unknown) => (value == null ? 'null' : String(value));

const label = (key: string, after = '') => fold(`${tr(key)}${after}`);

/**
 * An amount of a document with two decimals and a decimal comma, no grouping; "," and "." both
 * read as the decimal mark, and a value that does not read as a number stops the ticket.
 */
function money(value: string | null): string {
  return utils.commaForm(utils.fixedText(utils.readPlain(value), 2));
}

/** The preview's opening moment without leading zeros: 2024-3-5 9:7:3. */
export function ticketTime(now: Date): string {
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return `${date} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

function* ticketFoot(generator: Generator, now: Date): Iterable<Uint8Array> {
  yield generator.hr();
  yield generator.text(ticketTime(now), { align: 'center' }, 1);
}

const right = { align: 'right' } as const;

/** The ticket of a saved document: its kind, number and date, the account, the lines and the totals. */
export function documentTicket(plug: PlugModel, title: string, accountName: string, occasion: TicketOccasion): TicketLayout {
  return function* (generator) {
    yield generator.text(fold(title), { align: 'center', height: 2, width: 2 }, 1);
    yield generator.hr();
    yield generator.row([
      { text: label('common_table.bill_no', occasion.network ? '' : ':'), width: 2 },
      { text: fold(shown(plug.plugNo)), width: 4 },
      { text: label('commonwords.date', ' :'), width: 3, styles: right },
      { text: fold(shown(plug.plugDateString)), width: 3, styles: right },
    ]);
    yield generator.text(fold(`${tr('commonwords.dear')}: ${accountName}`));
    yield generator.hr();
    yield generator.row([
      { text: label('common_table.quantity'), width: 2, styles: { align: 'center' } },
      { text: label('common_table.stock_name'), width: 4 },
      { text: label('common_table.price'), width: 2, styles: right },
      { text: label('common_table.VAT'), width: 2, styles: right },
      { text: label('common_table.amount'), width: 2, styles: right },
    ]);
    for (const line of plug.buyingPlugBottomList) {
      yield generator.row([
        { text: fold(shown(line.quantity)), width: 2, styles: { align: 'center' } },
        { text: fold(shown(line.stockName)), width: 4, styles: right },
        { text: money(line.price), width: 2, styles: right, money: true },
        { text: money(line.vat), width: 2, styles: right, money: true },
        { text: money(line.inVatTotal), width: 2, styles: right, money: true },
      ]);
    }
    yield generator.hr(1);
    const totals: [string, string | null][] = [
      ['receiptmanagement.gross_total', plug.grossTotal],
      ['receiptmanagement.row_disc_tot', plug.lineDiscountTotal],
      ['receiptmanagement.grand_disc_tot', plug.discountTotal],
      ['receiptmanagement.subtotal', plug.subTotal],
      ['receiptmanagement.vat_total', plug.vatTotal],
      ['receiptmanagement.grand_tot', plug.endTotal],
    ];
    for (const [key, value] of totals) {
      const styles = { align: 'right', bold: key === 'receiptmanagement.grand_tot' } as const;
      yield generator.row([
        { text: label(key), width: 6, styles },
        { text: money(value), width: 6, styles, money: true },
      ]);
    }
    yield generator.hr();
    yield generator.row([
      { text: label('commonwords.buyer'), width: 6, styles: { bold: true } },
      { text: label('commonwords.stamp_signature'), width: 6, styles: { align: 'right', bold: true } },
    ]);
    yield generator.feed(2);
    yield* ticketFoot(generator, occasion.now);
  };
}

/** What the two movement receipts print, and where they part. */
interface Receipt {
  personName: unknown;
  personCode: unknown;
  processDate: unknown;
  dueDate: unknown;
  /** Worked out only when the ticket reaches the amount, so that a bad one stops it there. */
  amount: () => string;
  text: unknown;
  oldBalance: unknown;
  newBalance: unknown;
  /** What follows the in-words label: ":" on the account movement, ": " on the cash movement. */
  wordsLabelEnd: string;
  /** The words as the network link joins them to the closing sentence. */
  networkWords: (words: string) => string;
}

const labelled = (key: string, value: string, valueStyles: PosColumn['styles'] = right, isMoney = false): PosColumn[] => [
  { text: label(key, ':'), width: 4, styles: right },
  { text: value, width: 8, styles: valueStyles, money: isMoney },
];

function receiptTicket(receipt: Receipt, occasion: TicketOccasion): TicketLayout {
  return function* (generator) {
    yield generator.text(fold(tr('commonwords.receipt').toUpperCase()), { align: 'center', height: 2, width: 2 }, 1);
    yield generator.hr();
    // The name is folded; the code is printed as the account card holds it.
    const account = `${fold(shown(receipt.personName))} - ${shown(receipt.personCode)}`;
    yield generator.row([{ text: account, width: 12, styles: { align: 'center' } }]);
    yield generator.hr();
    yield generator.row(labelled('common_table.process_date', fold(shown(receipt.processDate))));
    yield generator.row(labelled('common_table.expriy_date', fold(shown(receipt.dueDate))));
    const amount = receipt.amount();
    yield generator.row(labelled('commonwords.amount_paid', fold(amount), { align: 'right', bold: true }, true));
    yield generator.row(labelled('commonwords.description', fold(shown(receipt.text))));
    yield generator.feed(1);
    const words = utils.toText(amount);
    yield generator.row([
      { text: label('commonwords.alone', receipt.wordsLabelEnd), width: 2, styles: right },
      { text: words, width: 10, styles: right },
    ]);
    yield generator.row(labelled('safetyBoxManagement.old_balance', fold(shown(receipt.oldBalance)), right, true));
    yield generator.row(labelled('commonwords.last_balance', fold(shown(receipt.newBalance)), right, true));
    yield generator.feed(1);
    const charged = tr('commonwords.amount_charged_to_your_account');
    const sentence = occasion.network ? `${charged}${receipt.networkWords(words)}` : `${charged} ${words} `;
    yield generator.text(fold(sentence), { align: 'center' }, 1);
    yield* ticketFoot(generator, occasion.now);
  };
}

/** The receipt of a saved account movement: its amount is the movement's remainder. */
export function personMoveTicket(movement: PersonMovementModel, occasion: TicketOccasion): TicketLayout {
  return receiptTicket(
    {
      personName: movement.personName,
      personCode: movement.personCode,
      processDate: movement.transactionDateString,
      dueDate: movement.creditDateString,
      amount: () => shown(movement.remainder),
      text: movement.text,
      oldBalance: movement.oldBalance,
      newBalance: movement.newBalance,
      wordsLabelEnd: ':',
      networkWords: (words) => words,
    },
    occasion,
  );
}

/** The cash desk fills one of debt and credit and leaves the other 0: the amount is the one filled. */
function safeAmount(safe: SafeModel): string {
  const debt = shown(safe.debt);
  return Number(utils.toDecimal(debt)) !== 0 ? debt : shown(safe.credit);
}

/** The receipt of a saved cash collection or payment. */
export function safeTicket(safe: SafeModel, occasion: TicketOccasion): TicketLayout {
  return receiptTicket(
    {
      personName: safe.personName,
      personCode: safe.personCode,
      processDate: safe.transactionDate,
      dueDate: safe.creditDate,
      amount: () => safeAmount(safe),
      text: safe.text,
      oldBalance: safe.oldBalance,
      newBalance: safe.newBalance,
      wordsLabelEnd: ': ',
      networkWords: (words) => ` ${words}`,
    },
    occasion,
  );
}
