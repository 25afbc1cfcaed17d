import { expect, it } from 'vitest';
import { generalDiscountText, newBalanceText, oldBalanceText, totalText } from './totalsPanel';

it.each([
  ['nothing', () => totalText(0), '0,0'],
  ['a total to the cent', () => totalText(97.8633), '97,86'],
  ['a whole total', () => totalText(100), '100,00'],
  ['no general discount', () => generalDiscountText(''), '0,0'],
  ['a whole general discount', () => generalDiscountText('5'), '5,0'],
  ['a general discount with a point', () => generalDiscountText('2.5'), '2,5'],
  ['the old balance without thousands marks', () => oldBalanceText('1.234,56'), '1234,56'],
  ['no old balance', () => oldBalanceText(''), '0,0'],
  ['the new balance', () => newBalanceText(100, '1.234,56'), '1334,56'],
  ['the new balance of a debt', () => newBalanceText(97.8633, '-250,00'), '-152,14'],
  ['the new balance without a balance', () => newBalanceText(100, ''), '100,00'],
  ['the new balance of a balance that does not read', () => newBalanceText(100, 'null'), '100,00'],
])('%s', (_, text, shown) => {
  expect(text()).toBe(shown);
});
