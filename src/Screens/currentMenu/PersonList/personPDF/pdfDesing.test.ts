/*
 * Checks the PDF of an account's movements against a fake platform: the file name, the title lines
 * and the cells of the table.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { PersonMovementModel } from '../../../../components/models/PersonMovementModel';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake';
import { flowTexts, tableWith } from '../../../PreviewPage/pdfDesign/testing';
import { PersonMovePDF } from './pdfDesing';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // Only Date is faked, so real timers and promises go on working while the PDF is generated.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March and the file name carries 05.03.2024.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 5));
  return () => vi.useRealTimers();
});

it('lists the movements of an account under the title as the translation gives it, in a file of the day', async () => {
  const header = Object.assign(new PersonMovementModel(), {
    personCode: 'C001',
    personName: 'Ali',
    reportTotalDebt: '1.234,5',
    reportTotalCredit: '0',
    reportTotalBalance: '1.234,5',
  });
  header.reportRows = [
    Object.assign(new PersonMovementModel(), { rowNo: 1, debt: '1.234,5', credit: '0', remainder: '1.234,5', plugNo: 'F1' }),
  ];
  expect((await PersonMovePDF.generate(header)).name).toBe('C001(05.03.2024).pdf');
  expect(flowTexts(fake.pdf.last()).slice(2, 5)).toEqual(['common_table.current_movement', 'C001', 'Ali']);
  const table = tableWith(fake.pdf.last().content, 'Sira');
  // The model fields that this row leaves unset appear as the text 'null' in their cells.
  expect(table.body[1].map((cell) => cell.text)).toEqual(['1', '1.234,5', '0', '1.234,5', 'F1', 'null', 'null', 'null']);
});
