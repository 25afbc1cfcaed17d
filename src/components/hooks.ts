import type { ReadonlySignal } from '@preact/signals-core';
import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { platform } from '../platform';
import type { ScreenState } from './ScreenState';
import type { TextController } from './TextController';

/** Redraws the view when the signal changes and answers its current value. */
export function useSignal<T>(value: ReadonlySignal<T>): T {
  return useSyncExternalStore(
    (changed) => value.subscribe(changed),
    () => value.value,
  );
}

export function useText(controller: TextController): string {
  return useSignal(controller.observable);
}

/** Redraws the view in the current language. */
export function useLanguage(): string {
  return useSignal(platform.translation.current);
}

/** Makes the screen's state once per page, starts it once and disposes of it when the page leaves. */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}

/**
 * Follows a screen's state from a sheet or dialog drawn outside its page, so that a change shows
 * there at once, in the current language.
 */
export function useFollowState(state: ScreenState): void {
  useLanguage();
  useSyncExternalStore(state.subscribe, state.snapshot);
}

/**
 * Puts the focus into the first field inside `around` once its page is on screen. A page draws before it
 * slides in, and the browser gives no focus to what it does not show yet: the focus waits for the page's
 * arrival then.
 */
export function useFocusWhenShown(around: RefObject<HTMLElement | null>, when = true): void {
  useEffect(() => {
    const field = around.current?.querySelector('input');
    if (!when || !field) return;
    if (field.checkVisibility()) return field.focus();
    const page = field.closest('.ion-page');
    const focus = () => field.focus();
    page?.addEventListener('ionViewDidEnter', focus, { once: true });
    return () => page?.removeEventListener('ionViewDidEnter', focus);
  }, [around, when]);
}
