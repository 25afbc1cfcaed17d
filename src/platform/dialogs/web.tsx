import { signal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import { overlayHandle } from './handle';
import type { AlertOptions, Dialogs, OverlayHandle, QuestionOptions, SheetOptions, ToastColour } from './index';

export type Overlay =
  | { id: number; kind: 'waiting'; text: string }
  | { id: number; kind: 'alert'; options: AlertOptions; close: () => void }
  | { id: number; kind: 'question'; options: QuestionOptions; answer: (yes: boolean) => void }
  | { id: number; kind: 'sheet'; content: () => ReactNode; options: SheetOptions; close: () => void };

export interface Toast {
  id: number;
  text: string;
  colour: ToastColour;
}

/** Open overlays, the last on top; the overlay host renders them. */
export const overlays = signal<Overlay[]>([]);
export const toasts = signal<Toast[]>([]);

const toastMs = 2000;
let nextId = 1;

function add(overlay: Overlay): void {
  overlays.value = [...overlays.value, overlay];
}

function remove(id: number): void {
  overlays.value = overlays.value.filter((overlay) => overlay.id !== id);
}

/** The back action closes the top overlay when the user may dismiss it; answers whether one was open. */
export function dismissTopOverlay(): boolean {
  const top = overlays.value.at(-1);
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
  toast(text, colour) {
    const id = nextId++;
    toasts.value = [...toasts.value, { id, text, colour }];
    setTimeout(() => (toasts.value = toasts.value.filter((toast) => toast.id !== id)), toastMs);
  },
};
