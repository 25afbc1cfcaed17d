/*
 * Drives the story page's state without its view, on fake timers and a fake platform. Each test
 * reads the page stack together with the milliseconds shown, so that closing and pausing can be
 * told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { makerWebPage, storyController, _StoryPageState, StoryPage } from './storyPage';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(() => vi.useRealTimers());

/** The story page pushed over the login page and started, as the picture card does. */
function opened(): _StoryPageState {
  // A page underneath makes the stack two deep, so a second pop would show as a missing page.
  void fake.pages.push(() => null);
  void fake.pages.push(StoryPage);
  const state = new _StoryPageState();
  state.attach();
  return state;
}

describe('the story page', () => {
  it('closes by itself once its 3 seconds have run, and only once', () => {
    const state = opened();
    // This is 59 ticks of 50 ms; the 60th closes the page.
    vi.advanceTimersByTime(2_950);
    expect([fake.pages.names().length, state.shownMs]).toEqual([2, 2_950]);
    vi.advanceTimersByTime(50);
    expect(fake.pages.names()).toHaveLength(1);
    vi.advanceTimersByTime(5_000);
    // Closing again must not pop the login page.
    state.close();
    expect(fake.pages.names()).toHaveLength(1);
  });

  it("opens the maker's page once per upward swipe and stays open, paused, until swiped down", () => {
    const state = opened();
    vi.advanceTimersByTime(1_000);
    state.swipedUp();
    state.swipedUp();
    expect(fake.opened).toEqual([makerWebPage, makerWebPage]);
    expect(storyController.paused.value).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect([fake.pages.names().length, state.shownMs]).toEqual([2, 1_000]);
    state.close();
    expect(fake.pages.names()).toHaveLength(1);
  });

  it('plays again from the start when opened anew after a pause', () => {
    // This leaves the shared controller paused, which the next opening has to undo.
    opened().swipedUp();
    const again = opened();
    expect(storyController.paused.value).toBe(false);
    vi.advanceTimersByTime(3_000);
    expect(again.shownMs).toBe(3_000);
  });
});
