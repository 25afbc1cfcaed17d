/*
 * Records each dialog call for a test to inspect, and draws nothing. Alerts resolve at once and
 * questions take the next prepared answer, while waiting dialogs and sheets stay open until their
 * handle is closed.
 */
import type { ReactNode } from 'react';
import { overlayHandle } from './handle';
import type {
  AlertOptions,
  Dialogs,
  OverlayHandle,
  QuestionOptions,
  SheetOptions,
  ToastColour,
  ToastDuration,
  ToastPosition,
} from './index';

export interface FakeOverlay {
  kind: 'waiting' | 'sheet';
  text?: string;
  content?: () => ReactNode;
  options?: SheetOptions;
  handle: OverlayHandle;
  open: boolean;
}

/** Keeps what was shown; questions are answered from `answers` (no when it is empty). */
export class FakeDialogs implements Dialogs {
  alerts: AlertOptions[] = [];
  questions: QuestionOptions[] = [];
  answers: boolean[] = [];
  toasts: { text: string; colour: ToastColour; position?: ToastPosition; duration?: ToastDuration }[] = [];
  overlays: FakeOverlay[] = [];

  waiting(text: string) {
    return this.open({ kind: 'waiting', text });
  }
  async alert(options: AlertOptions) {
    this.alerts.push(options);
  }
  async question(options: QuestionOptions) {
    this.questions.push(options);
    // Answers are used up in order: with [true], the first question gets yes and the second no.
    return this.answers.shift() ?? false;
  }
  sheet(content: () => ReactNode, options?: SheetOptions) {
    return this.open({ kind: 'sheet', content, options });
  }
  toast(text: string, colour: ToastColour, position?: ToastPosition, duration?: ToastDuration) {
    // Position and duration are recorded only when given, so a plain toast is just its text and
    // colour.
    this.toasts.push({ text, colour, ...(position && { position }), ...(duration && { duration }) });
  }
  /** The overlays still open, of one kind. */
  openOverlays(kind: FakeOverlay['kind']): FakeOverlay[] {
    return this.overlays.filter((overlay) => overlay.kind === kind && overlay.open);
  }
  private open(overlay: Omit<FakeOverlay, 'handle' | 'open'>): OverlayHandle {
    // The entry exists before its handle because closing flips this same object's `open`; a closed
    // overlay stays in the list.
    const entry = { ...overlay, open: true } as FakeOverlay;
    entry.handle = overlayHandle(() => (entry.open = false));
    this.overlays.push(entry);
    return entry.handle;
  }
}
