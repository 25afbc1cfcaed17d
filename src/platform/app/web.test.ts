import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserApp } from './web';

describe('waiting for the screen to be drawn', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('goes on after the frame is drawn, and without one when the page draws none', async () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));

    let drawn = false;
    void browserApp.afterPaint().then(() => (drawn = true));
    frames.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);

    // In the background no frame comes: a save behind it must not wait until the page is shown again.
    let unseen = false;
    void browserApp.afterPaint().then(() => (unseen = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(unseen).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(unseen).toBe(true);
  });
});
