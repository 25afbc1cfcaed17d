/*
 * Checks when a stamped request still counts as current, and which form fields a late reply may
 * still write. The stamps are read again after the screen has moved on, since `current` is worked
 * out at each reading and not fixed when asked. No server or timer is involved; the order of the
 * calls alone plays the part of late replies.
 */
import { describe, expect, it } from 'vitest';
import { signal } from '@preact/signals-core';
import { FieldsAsAsked, Shown } from './replies';
import { TextController } from './TextController';

describe('a reply is applied only while what it was asked for is shown', () => {
  it('goes stale when the screen moves on, and a new stamp is current again', () => {
    const card = new Shown();
    const first = card.ask();
    expect(first.current).toBe(true);
    card.moveOn();
    const second = card.ask();
    expect([first.current, second.current]).toEqual([false, true]);
  });

  // Each askAnew moves on before stamping, so the stamps are 1, 2 and 3 while the generation ends
  // at 3.
  it('keeps only the last of several requests asked anew, whatever order they answer in', () => {
    const scans = new Shown();
    const asked = [scans.askAnew(), scans.askAnew(), scans.askAnew()];
    expect(asked.map((a) => a.current)).toEqual([false, false, true]);
  });

  it('goes stale with the page it is part of, but not the other way round', () => {
    const page = new Shown();
    const account = page.part();
    const balance = account.ask();
    const pageLoad = page.ask();
    account.moveOn();
    expect([balance.current, pageLoad.current]).toEqual([false, true]);
    const again = account.ask();
    // The account's own generation stays at 1; `again` goes stale only through the page stamp
    // taken along with it.
    page.moveOn();
    expect([again.current, account.ask().current]).toEqual([false, true]);
    // After the end even a fresh stamp is stale, as the generation then reads as -1, which no
    // stamp equals.
    page.end();
    expect([account.ask().current, page.ask().current]).toEqual([false, false]);
  });
});

it('a form as asked tells the fields changed since from those a reply may write, the written ones again untouched', () => {
  const name = new TextController('Yıldız');
  const phone = new TextController('');
  const city = signal<string | undefined>('61');
  const asked = new FieldsAsAsked([name.observable, phone.observable, city]);
  phone.text = '0462';
  city.value = undefined;
  // Values are compared, not edits: a name changed and typed back counts as untouched.
  name.text = 'Yıl';
  name.text = 'Yıldız';
  expect([asked.untouched(name.observable), asked.untouched(phone.observable), asked.untouched(city)]).toEqual([true, false, false]);
  phone.text = '0555';
  // Makes "0555" the held value in place of the empty text; the new signal in the next check was
  // never taken, so it counts as untouched.
  asked.written(phone.observable);
  expect([asked.untouched(phone.observable), asked.untouched(signal(1))]).toEqual([true, true]);
});
