/*
 * Builds receipt PDFs for account and cash movements on a fake platform and checks both what is
 * drawn and what is stored. Sample movements go into the generators, the fake keeps the last
 * document definition it was given, and the readers from the testing module pull texts and tables
 * out of it. The failure cases look at the fake's document store instead, where a rejected receipt
 * must leave no file. The last block goes through the print kind and the preview signals, so the
 * signals have to be filled before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { PlugModel } from '../../../components/models/PlugModel';
import { SafeModel } from '../../../components/models/SafeModel';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { printSafeModel } from '../../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { printPersonMove } from '../../currentMenu/CurrentMoveProcess/CurrentMoveProcess';
import { printPlugModel } from '../previewValues';
import { CurrentMovePDF } from './CurrentMovePDF';
import { generateDocumentPdf } from './generateDocumentPdf';
import { SafetyPdf } from './SafetyPdf';
import { drawn, drawnTexts, flowTexts, tables } from './testing';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Just `Date` is faked: timers and promises keep running, so awaiting a generator does not hang.
  // The clock stands at 5 March 2024, 09:05, since months count from zero.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 9, 5));
  // Vitest runs the returned function after the test, which gives the real clock back.
  return () => vi.useRealTimers();
});

function accountMovement(overrides: Partial<PersonMovementModel> = {}): PersonMovementModel {
  return Object.assign(
    new PersonMovementModel(),
    {
      personCode: 'C001',
      personName: 'Şeker Dağıtım',
      transactionDateString: '05.03.2024',
      creditDateString: '04.04.2024',
      remainder: '1.500,00',
      text: 'Peşin ödeme',
      oldBalance: '2.000,00',
      newBalance: '500,00',
    },
    overrides,
  );
}

function cashMovement(overrides: Partial<SafeModel> = {}): SafeModel {
  return Object.assign(
    new SafeModel(),
    {
      personCode: 'C001',
      personName: 'Şeker Dağıtım',
      transactionDate: '05.03.2024',
      creditDate: '04.04.2024',
      processType: '2',
      debt: 0,
      credit: '150,00',
      text: 'Tediye',
      oldBalance: '650,00',
      newBalance: '500,00',
    },
    overrides,
  );
}

/** The label/value pairs of a receipt's detail block, in order. */
function rows(): string[][] {
  // Index 3 of the content is the detail block, index 2 the title block. A row is a table of its
  // own, so one table gives one label/value pair; an empty cell would drop out, as `drawnTexts`
  // skips empty texts.
  const detail = (fake.pdf.last().content as unknown[])[3];
  return tables(detail).map((table) => drawnTexts(table.body).map((cell) => cell.text));
}

describe('the account movement receipt', () => {
  it('titles the receipt with the account and lists the movement, a blank gap between the rows', async () => {
    await CurrentMovePDF.generate(accountMovement());
    const content = fake.pdf.last().content as unknown[];
    expect(flowTexts(fake.pdf.last()).slice(2, 5)).toEqual(['COMMONWORDS.RECEIPT', 'C001', 'Seker Dagitim']);
    expect(drawn(content[2], 'COMMONWORDS.RECEIPT')).toMatchObject({ bold: true, fontSize: 30, alignment: 'center' });
    expect(drawn(content[2], 'Seker Dagitim')).toMatchObject({ bold: true, fontSize: 25, alignment: 'center' });
    expect(rows()).toEqual([
      ['common_table.process_date :', '05.03.2024'],
      ['common_table.expriy_date :', '04.04.2024'],
      ['commonwords.amount_paid :', '1.500,00'],
      ['commonwords.alone :', 'BIR BIN BES YUZ  LIRA'],
      ['safetyBoxManagement.old_balance :', '2.000,00'],
      ['commonwords.last_balance :', '500,00'],
      ['commonwords.description :', 'Pesin odeme'],
    ]);
    expect(drawn(content[3], 'commonwords.amount_paid :')).toMatchObject({ bold: true, fontSize: 25 });
    expect(drawn(content[3], '1.500,00')).toMatchObject({ fontSize: 25, noWrap: true });
    expect(drawn(content[3], 'BIR BIN BES YUZ  LIRA')).toMatchObject({ fontSize: 18 });
    // Six blank gaps: the divider drawn in white.
    expect(JSON.stringify(content[3]).match(/"lineColor":"#FFFFFF"/g)).toHaveLength(6);
  });

  it('writes no file for a movement whose saver left a field unset', async () => {
    // The error has to name the unset field, and it comes before anything reaches the document
    // store.
    await expect(CurrentMovePDF.generate(accountMovement({ oldBalance: null }))).rejects.toThrow('oldBalance');
    expect(fake.documents.files.size).toBe(0);
  });
});

describe('the cash movement receipt', () => {
  // A debt other than zero wins over the credit: with 150,00 against 99,00 the receipt shows
  // 150,00. With a debt of 0 the credit is shown.
  it.each([
    ['a payment', { debt: 0, credit: '150,00' }, '150,00', 'YUZ ELLI  LIRA'],
    ['a collection', { debt: '150,00', credit: '99,00' }, '150,00', 'YUZ ELLI  LIRA'],
    ['a collection of thousands', { debt: '1.500,00', credit: 0 }, '1.500,00', 'BIR BIN BES YUZ  LIRA'],
  ])('shows the amount of %s as entered, and in words', async (_, amounts, amount, words) => {
    await SafetyPdf.generate(cashMovement(amounts));
    expect(rows().slice(2, 5)).toEqual([
      ['common_table.payment_type :', '2'],
      ['commonwords.amount_paid :', amount],
      ['commonwords.alone :', words],
    ]);
    // One row more than the account receipt's seven: the payment type.
    expect(rows()).toHaveLength(8);
  });

  it('has the same name as the account receipt of that account and day, and replaces it', async () => {
    const account = await CurrentMovePDF.generate(accountMovement());
    const cash = await SafetyPdf.generate(cashMovement());
    // The name holds the account code and the day but no mark of the receipt's kind, so the two
    // collide; the bytes left in the store are those of the second PDF.
    expect([account.name, cash.name]).toEqual(['C001(05.03.2024).pdf', 'C001(05.03.2024).pdf']);
    expect(new TextDecoder().decode(fake.documents.files.get(cash.name))).toBe('%PDF-fake 2');
  });

  it('writes no file for an amount that is no Turkish number', async () => {
    // Comma grouping with a decimal point is the reverse of the Turkish form 1.500,00, so the
    // generator rejects it.
    await expect(SafetyPdf.generate(cashMovement({ debt: '1,500.00' }))).rejects.toThrow();
    expect(fake.documents.files.size).toBe(0);
  });
});

describe('generateDocumentPdf', () => {
  it('writes the record that the print kind names', async () => {
    printPlugModel.value = Object.assign(new PlugModel(), {
      plugNo: 'F17',
      plugDateString: '05.03.2024',
      personName: 'Ali',
      taxOffice: 'null',
      taxNo: 'null',
      grossTotal: '1',
      lineDiscountTotal: '0',
      discountTotal: '0',
      subTotal: '1',
      vatTotal: '0',
      endTotal: '1',
    });
    // Different codes in the three records let the file name tell which one was printed.
    printPersonMove.value = accountMovement({ personCode: 'C002' });
    printSafeModel.value = cashMovement({ personCode: 'C003' });
    const names = [];
    for (const kind of [0, 1, 2]) names.push((await generateDocumentPdf(kind)).name);
    expect(names).toEqual(['F17(05.03.2024).pdf', 'C002(05.03.2024).pdf', 'C003(05.03.2024).pdf']);
    await expect(generateDocumentPdf(3)).rejects.toThrow();
  });
});
