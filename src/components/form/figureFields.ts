import type { TextController } from '../TextController';
import * as utils from '../utils';
import type { MoneyPart } from './MoneyField';

// A figure the app cannot hold is refused where it is typed: the field keeps what it showed and the
// message says why, rather than the figure being rounded or overflowing further on.

function refusedUnless(fits: boolean, kept: string, shown: string): string {
  if (fits) return kept;
  utils.tooManyDigitsMessage();
  return shown;
}

/** A number field's filter that also refuses a figure beyond what the app can hold. */
export function figureAccept(field: TextController, accept: (typed: string) => string = (typed) => typed) {
  return (typed: string) => {
    const kept = accept(typed);
    return refusedUnless(utils.figureTextFits(kept), kept, field.text);
  };
}

/** The two parts of an amount, each refusing an edit that would make the amount longer than the app can hold. */
export function heldMoneyParts(whole: MoneyPart, fraction: MoneyPart): [MoneyPart, MoneyPart] {
  const shown = (part: MoneyPart) => part.controller?.text ?? part.value ?? '';
  const held = (part: MoneyPart, amount: (kept: string) => [whole: string, fraction: string]): MoneyPart => ({
    ...part,
    accept: (typed) => {
      const kept = part.accept ? part.accept(typed) : typed;
      return refusedUnless(utils.figureFits(...amount(kept)), kept, shown(part));
    },
  });
  return [held(whole, (kept) => [kept, shown(fraction)]), held(fraction, (kept) => [shown(whole), kept])];
}
