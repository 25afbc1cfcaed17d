import { describe, expect, it } from 'vitest';
import { Shown } from './replies';

describe('a reply is applied only while what it was asked for is shown', () => {
  it('goes stale when the screen moves on, and a new stamp is current again', () => {
    const card = new Shown();
    const first = card.ask();
    expect(first.current).toBe(true);
    card.moveOn();
    const second = card.ask();
    expect([first.current, second.current]).toEqual([false, true]);
  });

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
    page.moveOn();
    expect([again.current, account.ask().current]).toEqual([false, true]);
    page.end();
    expect([account.ask().current, page.ask().current]).toEqual([false, false]);
  });
});
