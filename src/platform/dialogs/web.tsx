import { signal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import { latestPage, pagesPushed } from '../pages/web';
import { overlayHandle } from './handle';
import type { AlertOptions, Dialogs, OverlayHandle, QuestionOptions, SheetOptions, ToastColour, ToastPosition } from './index';

/** `page`: the pages pushed when the overlay opened; a page pushed after it covers it. */
export type Overlay = { id: number; page: number } & (
  | { kind: 'waiting'; text: string }
  | { kind: 'alert'; options: AlertOptions; close: () => void }
  | { kind: 'question'; options: QuestionOptions; answer: (yes: boolean) => void }
  | { kind: 'sheet'; content: () => ReactNode; options: SheetOptions; close: () => void }
);

type Opening = Overlay extends infer O ? (O extends Overlay ? Omit<O, 'page'> : never) : never;

export interface Toast {
  id: number;
  text: string;
  colour: ToastColour;
  position: ToastPosition;
}

/** Open overlays, the last on top; the overlay host renders them. */
export const overlays = signal<Overlay[]>([]);
export const toasts = signal<Toast[]>([]);

const toastMs = { short: 2000, long: 3500 };
let nextId = 1;

function add(overlay: Opening): void {
  overlays.value = [...overlays.value, { ...overlay, page: pagesPushed() } as Overlay];
}

/** An overlay lies beneath every page pushed after it opened, as the page that opened it does. */
export function isCovered(overlay: Overlay, latest = latestPage.value): boolean {
  return overlay.page < latest;
}

function remove(id: number): void {
  overlays.value = overlays.value.filter((overlay) => overlay.id !== id);
}

/** The back action closes the top overlay when the user may dismiss it; answers whether one was open. */
export function dismissTopOverlay(): boolean {
  const top = overlays.value.filter((overlay) => !isCovered(overlay)).at(-1);
  if (!top) return false;
  if (top.kind === 'alert' || top.kind === 'sheet') top.close();
  if (top.kind === 'question') top.answer(false);
  return true;
}

export const overlayDialogs: Dialogs = {
  waiting(text): OverlayHandle {
    const id = nextId++;
    add({ id, kind: 'waiting', text });
    return overlayHandle(() => remove(id));
  },
  alert(options) {
    const id = nextId++;
    const handle = overlayHandle(() => remove(id));
    add({ id, kind: 'alert', options, close: handle.close });
    return handle.closed;
  },
  question(options) {
    const id = nextId++;
    return new Promise<boolean>((resolve) => {
      const handle = overlayHandle(() => remove(id));
      add({ id, kind: 'question', options, answer: (yes) => (handle.close(), resolve(yes)) });
    });
  },
  sheet(content, options = {}) {
    const id = nextId++;
    const handle = overlayHandle(() => remove(id));
    add({ id, kind: 'sheet', content, options, close: handle.close });
    return handle;
  },
  toast(text, colour, position = 'bottom', duration = 'short') {
    const id = nextId++;
    toasts.value = [...toasts.value, { id, text, colour, position }];
    setTimeout(() => (toasts.value = toasts.value.filter((toast) => toast.id !== id)), toastMs[duration]);
  },
};
