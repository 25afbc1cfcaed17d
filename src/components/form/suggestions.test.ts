/*
 * Drives SuggestionState on fake timers, so that its delays of 1 ms and 200 ms pass exactly when a
 * test says so. Searches go to a finder that holds each answer until the test releases it, which
 * lets replies arrive late, out of order or as failures. Results are read from the shown signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuggestionState } from './suggestions';

/** A finder whose answers the test releases one by one, in any order. */
function heldFinder() {
  // One entry for each search sent, in the order of asking, so its length also counts the
  // searches.
  const asked: { text: string; answer: (found: string[]) => void; fail: () => void }[] = [];
  const find = (text: string) =>
    new Promise<string[]>((answer, reject) => asked.push({ text, answer, fail: () => reject(new Error('offline')) }));
  return { asked, find };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SuggestionState', () => {
  it('asks once, 1 ms after the last change, with the last text', async () => {
    const { asked, find } = heldFinder();
    const suggestions = new SuggestionState(find);
    suggestions.textChanged('Ş');
    suggestions.textChanged('Şe');
    // Advancing by 0 fires no 1 ms timer, so the third change still replaces the second.
    await vi.advanceTimersByTimeAsync(0);
    suggestions.textChanged('Şek');
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.text)).toEqual(['Şek']);
    asked[0].answer(['Şeker']);
    // No timer is due here; the await lets the promise callbacks run that store the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(suggestions.shown.value).toEqual(['Şeker']);
  });

  it('shows only the answer to the last text asked, whatever order the answers come in', async () => {
    const { asked, find } = heldFinder();
    const suggestions = new SuggestionState(find);
    suggestions.textChanged('Şek');
    await vi.advanceTimersByTimeAsync(1);
    suggestions.textChanged('Şeke');
    await vi.advanceTimersByTimeAsync(1);
    asked[1].answer(['Şeker']);
    // This reply belongs to search 1 while the last asked is 2, so it is dropped although it comes
    // last.
    asked[0].answer(['Şeker', 'Şekerpare']);
    await vi.advanceTimersByTimeAsync(0);
    expect(suggestions.shown.value).toEqual(['Şeker']);

    // An answer that comes while a newer text waits for its turn is dropped as well.
    suggestions.textChanged('Şekerp');
    await vi.advanceTimersByTimeAsync(1);
    suggestions.textChanged('Şekerpa');
    asked[2].answer(['Şekerpare']);
    await vi.advanceTimersByTimeAsync(0);
    expect(suggestions.shown.value).toEqual(['Şeker']);
  });

  it('a failed search shows as no suggestion', async () => {
    const { asked, find } = heldFinder();
    const suggestions = new SuggestionState(find);
    suggestions.textChanged('Çay');
    await vi.advanceTimersByTimeAsync(1);
    asked[0].fail();
    await vi.advanceTimersByTimeAsync(0);
    // An empty array, not undefined: the list is open and was answered with nothing.
    expect(suggestions.shown.value).toEqual([]);
  });

  it('shows while its field has the focus, a moment after it loses it, and closes at once on a pick', async () => {
    const suggestions = new SuggestionState(() => Promise.resolve(['Çay']));
    suggestions.focusChanged(true);
    suggestions.textChanged('Çay');
    await vi.advanceTimersByTimeAsync(1);
    suggestions.focusChanged(false);
    await vi.advanceTimersByTimeAsync(199);
    expect(suggestions.shown.value).toEqual(['Çay']);
    // Back in the field before the list closed: it stays.
    suggestions.focusChanged(true);
    // Well past the 200 ms, which shows that the new focus cancelled the pending close.
    await vi.advanceTimersByTimeAsync(300);
    expect(suggestions.shown.value).toEqual(['Çay']);
    suggestions.focusChanged(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(suggestions.shown.value).toBeUndefined();
    // Closing kept the answer, so the focus alone brings it back without a new search.
    suggestions.focusChanged(true);
    expect(suggestions.shown.value).toEqual(['Çay']);
    suggestions.picked();
    expect(suggestions.shown.value).toBeUndefined();
  });

  it('after a stop no search is sent and no answer on its way is shown; a clear empties the list', async () => {
    const { asked, find } = heldFinder();
    const suggestions = new SuggestionState(find);
    suggestions.textChanged('Çay');
    await vi.advanceTimersByTimeAsync(1);
    suggestions.textChanged('Çayı');
    suggestions.stop();
    asked[0].answer(['Çay']);
    await vi.advanceTimersByTimeAsync(10);
    // The search for 'Çayı' was cancelled before its 1 ms passed, so one was sent. The stop also
    // raised the counter, so the answer to 'Çay' no longer matches it.
    expect([asked.length, suggestions.shown.value]).toEqual([1, undefined]);

    // A stop is not final: the next change of the text searches again.
    suggestions.textChanged('Kahve');
    await vi.advanceTimersByTimeAsync(1);
    asked[1].answer(['Kahve']);
    await vi.advanceTimersByTimeAsync(0);
    suggestions.clear();
    // The list is still open here, so undefined comes from the forgotten answer.
    expect(suggestions.shown.value).toBeUndefined();
  });
});
