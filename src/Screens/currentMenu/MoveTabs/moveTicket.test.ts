import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { installFakePlatform } from '../../../platform/fake';
import { Generator, paperOf } from '../../../platform/escpos';
import { decodeTicket } from '../../../platform/escpos/decode';
import { printTime } from '../listTicket';
import { moveListTicket } from './moveTicket';

const turkish = JSON.parse(readFileSync('public/assets/lang/tr-TR.json', 'utf8')) as Record<string, Record<string, string>>;
beforeEach(() => {
  installFakePlatform().translation.t = (key) => {
    const [section, name] = key.split('.');
    return turkish[section][name];
  };
});

const row = (name: string, debt: string, credit: string, remainder: string) =>
  Object.assign(new PersonMovementModel(), { transactionDateString: '05.03.2024', processTypeName: name, debt, credit, remainder });

function printed(paperIndex: number) {
  const layout = moveListTicket(
    {
      code: '120.01.009',
      name: 'ŞÜKRÜ ÇİĞDEM',
      rows: [row('Satış Faturası', '1.250,00', '0,00', '1.250,00'), row('Tahsilat', '0,00', '300,00', '950,00')],
      totals: ['1.250,00', '300,00', '950,00'],
      openedAt: new Date(2024, 2, 7),
    },
    paperIndex,
  );
  const generator = new Generator(paperOf(paperIndex));
  return decodeTicket(Uint8Array.from([...layout(generator, 0)].flatMap((bytes) => [...bytes]))).lines.map((l) => ({ ...l, text: l.text.trimEnd() }));
}

describe('the movement list ticket', () => {
  it('folds the title, the account and the labels, and prints a row per movement', () => {
    const lines = printed(1);
    expect(lines[0]).toMatchObject({ text: 'CARI HAREKET EKSTRESI', align: 'center', height: 2, width: 2 });
    const texts = lines.map((l) => l.text);
    expect(texts).toContain('SUKRU CIGDEM');
    expect(texts).toContain('Islem Tarih Hareket tipi    Borc  Alacak  Bakiye');
    expect(texts).toContain('05.03.2024  Tahsilat        0,00  300,00  950,00');
    expect(texts).toContain('        1.250,00          300,00          950,00');
  });

  it.each([
    [0, 32],
    [1, 48],
  ])('on paper %s closes with a rule of %s "=" and the print time of the opening day', (paperIndex, chars) => {
    const texts = printed(paperIndex).map((l) => l.text);
    const rule = texts.indexOf('='.repeat(chars));
    expect(rule).toBeGreaterThan(0);
    expect(texts[rule + 2]).toMatch(/^2024-3-7 \d{1,2}:\d{1,2}:\d{1,2}$/);
  });

  it('writes the time without leading zeros', () => {
    expect(printTime(new Date(2025, 0, 9), new Date(2025, 0, 9, 0, 7, 3))).toBe('2025-1-9 0:7:3');
  });
});
