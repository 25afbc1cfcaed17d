import type { ReactNode } from 'react';

export type AlertIcon = 'warning' | 'done';
export type AlertColour = 'amber' | 'lightYellow' | 'green';
export type ToastColour = 'green' | 'red' | 'blue' | 'grey';
/** Where a toast stands: at the bottom of the screen unless a screen asks for its middle. */
export type ToastPosition = 'bottom' | 'center';
/** How long a toast stays: a long one is for a message the user must read to the end. */
export type ToastDuration = 'short' | 'long';

export interface AlertOptions {
  message: string;
  /** Absent for a plain message alert. */
  icon?: AlertIcon;
  colour: AlertColour;
  buttonText: string;
  /** The label of the invisible second button; it closes the alert like the visible one. */
  hiddenButtonText: string;
}

export interface QuestionOptions {
  message: string;
  /** The exit mark by default; a warning for questions that are not about leaving, a red play or stop for a visit. */
  icon?: 'exit' | 'warning' | 'play' | 'stop';
  noText: string;
  yesText: string;
}

/** An open overlay; `close` may be called any number of times, it closes once. */
export interface OverlayHandle {
  close(): void;
  readonly closed: Promise<void>;
}

export interface SheetOptions {
  /** Fraction of the screen height; absent means as tall as the content. */
  heightFraction?: number;
  /** A box half the screen wide and half its height high in the middle, in place of a bottom sheet. */
  box?: boolean;
}

export interface Dialogs {
  /** The waiting dialog: a spinner and the text; it cannot be dismissed by the user. */
  waiting(text: string): OverlayHandle;
  /** The one-button alert; resolves when it is closed (either button, or a tap beside it). */
  alert(options: AlertOptions): Promise<void>;
  /** The exit question; resolves true for yes, false for no or a tap beside it. */
  question(options: QuestionOptions): Promise<boolean>;
  /** A modal bottom sheet showing what `content` renders; a tap beside it closes it. */
  sheet(content: () => ReactNode, options?: SheetOptions): OverlayHandle;
  /** A toast, short and at the bottom of the screen unless `position` and `duration` say otherwise. */
  toast(text: string, colour: ToastColour, position?: ToastPosition, duration?: ToastDuration): void;
}
