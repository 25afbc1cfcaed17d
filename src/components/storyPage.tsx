/*
 * Shows a story picture for a fixed time and then leaves the page, unless a swipe steps in. An
 * interval in the state advances the shown time, which the view draws as the width of a bar.
 * Swiping up opens the web page and pauses the shared controller; swiping down closes. Every way
 * of closing goes through the same guarded method.
 */
import { signal } from '@preact/signals-core';
import { useRef } from 'react';
import { platform } from '../platform';
import { useScreenState, useSignal } from './hooks';
import { ScreenState } from './ScreenState';

export const storyDurationMs = 3000;
export const makerWebPage = 'https://lumivex.com';
const tickMs = 50;

/** Plays and pauses the story view; made on first use and kept for the run. */
export class StoryController {
  readonly paused = signal(false);
  play() {
    this.paused.value = false;
  }
  pause() {
    this.paused.value = true;
  }
}

export const storyController = new StoryController();

export class _StoryPageState extends ScreenState {
  shownMs = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closing = false;

  override initState(): void {
    // The controller outlives the page, so a pause from an earlier visit would otherwise freeze
    // this one at zero.
    storyController.play();
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  override dispose(): void {
    clearInterval(this.timer);
  }

  tick(): void {
    // The interval keeps running while paused; only the count stands still.
    if (storyController.paused.value) return;
    this.setState(() => (this.shownMs = Math.min(storyDurationMs, this.shownMs + tickMs)));
    if (this.shownMs >= storyDurationMs) this.close();
  }

  close(): void {
    // Both the last tick and a swipe can end up here; a second pop would take away the page
    // underneath.
    if (this.closing) return;
    this.closing = true;
    clearInterval(this.timer);
    void platform.pages.pop();
  }

  swipedUp(): void {
    this.openUrl();
    storyController.pause();
  }

  openUrl(): void {
    platform.browser.open(makerWebPage);
  }
}

const swipeDistance = 40;

export function StoryPage() {
  const state = useScreenState(() => new _StoryPageState());
  useSignal(storyController.paused);
  const start = useRef<number | undefined>(undefined);
  const onEnd = (y: number) => {
    // A touch can raise both pointer and touch events; the first end clears the start, so the
    // second does nothing.
    if (start.current === undefined) return;
    const moved = y - start.current;
    start.current = undefined;
    // Screen y grows downwards: from 500 to 430 gives -70, an upward swipe. A move of exactly 40
    // does nothing.
    if (moved > swipeDistance) state.close();
    else if (moved < -swipeDistance) state.swipedUp();
  };
  return (
    <div
      className="story-page"
      data-testid="story"
      onPointerDown={(e) => (start.current = e.clientY)}
      onPointerUp={(e) => onEnd(e.clientY)}
      onTouchStart={(e) => (start.current = e.touches[0].clientY)}
      onTouchEnd={(e) => onEnd(e.changedTouches[0].clientY)}
    >
      <img className="story-image" src="assets/images/storyImage.png" alt="" draggable={false} />
      <div className="story-progress">
        <div style={{ width: `${(state.shownMs / storyDurationMs) * 100}%` }} />
      </div>
      <div className="story-maker">
        <img src="assets/images/storyImage.png" alt="" />
        <span>Lumivex</span>
      </div>
      <div className="story-caption">
        {'\t'.repeat(10)}^
        <br />
        Detaylı Bilgi
      </div>
    </div>
  );
}
