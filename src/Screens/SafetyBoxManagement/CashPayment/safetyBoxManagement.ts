import { signal } from '@preact/signals-core';
import { SafeModel } from '../../../components/models/SafeModel';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';

/** The new balance of a cash form as a money text ("1.234,50", "-0,75"), rounded to cents. */
export function calculateNewBalance(old: number, amount: number, add: boolean): string {
  const sum = add ? old + amount : old - amount;
  // Whole cents have no sign of their own: a sum that rounds to nothing is 0,00, not -0,00 (+ 0 drops it).
  const balance = utils.roundDouble(utils.roundHalfAwayFromZero(sum * 100) / 100) + 0;
  if (!Number.isFinite(balance) || Math.abs(balance) >= 1e21) throw new RangeError(`no money text for ${balance}`);
  const [whole, decimals] = utils.shortestText(balance).split('.');
  // The sign stays even on a whole part of "-0", so that -0,50 does not read as 0,50.
  const sign = whole.startsWith('-') ? '-' : '';
  return `${sign}${utils.groupThousands(whole.replace('-', ''))},${decimals.padEnd(2, '0')}`;
}

/** A money text ("-1.234,5") as a number; decimals of three or more digits give 0. */
export function strToMoneyInput(text: string): number {
  const comma = text.indexOf(',');
  const whole = text.slice(0, comma).replaceAll('.', '');
  const decimals = text.slice(comma + 1);
  if (comma < 0 || !/^-?\d+$/.test(whole) || !/^\d+$/.test(decimals)) throw new Error(`not a money text: "${text}"`);
  const wholeValue = Number(whole);
  if (decimals === '0' || decimals === '00') return wholeValue;
  if (decimals.length > 2) return 0;
  const fraction = Number(decimals) / 10 ** decimals.length;
  return whole.includes('-') ? wholeValue - fraction : wholeValue + fraction;
}

/**
 * An account's old balance as the money forms reckon with it: the balance text of the account list
 * ("1.500,00"), a plain whole number ("1500"), or nothing yet ("", "null"), which counts as 0.
 */
export function oldBalanceValue(text: string): number {
  if (text === '' || text === 'null') return 0;
  if (/^-?\d+$/.test(text)) return Number(text);
  return strToMoneyInput(text);
}

/** The cash movement saved last, for the preview page; an empty record until the first save of the run. */
export const printSafeModel = signal(new SafeModel());

/** The cash desk's account name and old balance, as an opener with a chosen account hands them over. */
export const currentNameController = new TextController();
export const balanceController = new TextController();
export const newbalanceController = new TextController();
export const debtController = new TextController();
export const debtFractionController = new TextController();
export const safePlugNoController = new TextController();
export const descriptionController = new TextController();

/** The two kinds of cash movement: a collection from the account, a payment to it. */
export const processSafetyTypeList = ['Tahsilat', 'Tediye'] as const;
