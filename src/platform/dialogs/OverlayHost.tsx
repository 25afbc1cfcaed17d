/*
 * Renders the overlay and toast signals of the dialogs module, and redraws when either of them or
 * the latest page changes. Each overlay is drawn by its kind, and taps and buttons go back through
 * the `close` or `answer` it carries. Nothing is removed here: closing changes the signal, and the
 * next render leaves the overlay out.
 */
import { IonIcon } from '@ionic/react';
import type { ReadonlySignal } from '@preact/signals-core';
import { checkmarkCircle, exit, playCircle, stopCircle, warning } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { AlertColour } from './index';
import { latestPage } from '../pages/web';
import { isCovered, overlays, toasts, type Overlay } from './web';

const alertColours: Record<AlertColour, string> = { amber: '#ffc107', lightYellow: '#fff59d', green: '#4caf50' };
const toastColours = { green: '#4caf50', red: '#f44336', blue: '#448aff', grey: '#616161' };

/**
 * Has no entry for "warning", which the question dialog draws in a branch of its own before
 * looking here.
 */
const questionIcons = { exit, play: playCircle, stop: stopCircle };

/**
 * Ties a signal to React. A render follows only when the value is a different object by identity,
 * so the arrays behind these signals must be replaced, as the dialogs module does, and not changed
 * in place.
 */
function useValue<T>(value: ReadonlySignal<T>): T {
  return useSyncExternalStore(
    (changed) => value.subscribe(changed),
    () => value.value,
  );
}

function OverlayView({ overlay }: { overlay: Overlay }) {
  switch (overlay.kind) {
    // The backdrop has no click handler, so a tap does nothing and the dialog stays until the code
    // that opened it closes its handle.
    case 'waiting':
      return (
        <div className="overlay-backdrop" role="dialog" aria-modal="true" data-overlay="waiting">
          <div className="waiting-dialog">
            {/* A ring turned by the compositor: the page under it goes on working while it turns. */}
            <span className="waiting-ring" />
            <span>{overlay.text}</span>
          </div>
        </div>
      );
    case 'alert': {
      const { icon, colour, message, buttonText, hiddenButtonText } = overlay.options;
      // A tap on the backdrop closes the alert; the inner box stops its own clicks from bubbling
      // there, or touching the message would close it too.
      return (
        <div className="overlay-backdrop" onClick={overlay.close} data-overlay="alert">
          <div className="alert-dialog" role="alertdialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
            {icon && (
              <IonIcon className="alert-icon" icon={icon === 'done' ? checkmarkCircle : warning} style={{ color: alertColours[colour] }} />
            )}
            <p className="alert-message">{message}</p>
            <div className="dialog-actions">
              <button className="text-button hidden-button" onClick={overlay.close} aria-hidden="true" tabIndex={-1}>
                {hiddenButtonText}
              </button>
              <button className="text-button" onClick={overlay.close}>
                {buttonText}
              </button>
            </div>
          </div>
        </div>
      );
    }
    // Without an icon the exit mark is drawn. "stop" shares the exit styling and differs only in
    // its glyph, while "play" has its own class.
    case 'question':
      return (
        <div className="overlay-backdrop" onClick={() => overlay.answer(false)} data-overlay="question">
          <div className="alert-dialog" role="alertdialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
            {overlay.options.icon === 'warning' ? (
              <IonIcon className="alert-icon" icon={warning} style={{ color: alertColours.amber }} />
            ) : (
              <IonIcon
                className={`alert-icon ${overlay.options.icon === 'play' ? 'visit-icon' : 'exit-icon'}`}
                icon={questionIcons[overlay.options.icon ?? 'exit']}
              />
            )}
            <p className="alert-message">{overlay.options.message}</p>
            <div className="dialog-actions">
              <button className="text-button" onClick={() => overlay.answer(false)}>
                {overlay.options.noText}
              </button>
              <button className="text-button" onClick={() => overlay.answer(true)}>
                {overlay.options.yesText}
              </button>
            </div>
          </div>
        </div>
      );
    case 'sheet': {
      const height = overlay.options.heightFraction;
      // The capital letter makes JSX treat the function as a component, so the content may use
      // hooks and keeps its state while the sheet is open.
      const Content = overlay.content;
      // A box returns before the height is used, so `heightFraction` has no effect on it. For a
      // sheet, 0.5 becomes 50vh, and an absent or zero fraction leaves the height to the content.
      if (overlay.options.box) {
        return (
          <div className="overlay-backdrop" onClick={overlay.close} data-overlay="box">
            <div className="modal-box" role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
              <Content />
            </div>
          </div>
        );
      }
      return (
        <div className="overlay-backdrop sheet-backdrop" onClick={overlay.close} data-overlay="sheet">
          <div
            className="bottom-sheet"
            role="dialog"
            aria-modal="true"
            style={height ? { height: `${height * 100}vh` } : undefined}
            onClick={(e) => e.stopPropagation()}
          >
            <Content />
          </div>
        </div>
      );
    }
  }
}

/** Draws the open dialogs, sheets and toasts over every page. */
export function OverlayHost() {
  const open = useValue(overlays);
  const shown = useValue(toasts);
  // Subscribing here redraws the overlays when the page changes: one opened at page 3 shows while
  // the latest is 3 and is hidden once it is 4.
  const latest = useValue(latestPage);
  return (
    <>
      {open.map((overlay) => (
        // A covered overlay stays mounted, out of sight and out of reach, until its page is on top again.
        <div key={overlay.id} className="overlay-layer" hidden={isCovered(overlay, latest)}>
          <OverlayView overlay={overlay} />
        </div>
      ))}
      {(['bottom', 'center'] as const).map((position) => (
        <div key={position} className={`toast-stack toast-${position}`} aria-live="polite">
          {shown
            .filter((toast) => toast.position === position)
            .map((toast) => (
              <div key={toast.id} className="toast" role="status" style={{ background: toastColours[toast.colour] }}>
                {toast.text}
              </div>
            ))}
        </div>
      ))}
    </>
  );
}
