import { useEffect, useRef, type MouseEvent } from 'react';

const longPressMs = 500;
/** A tap waits this long for a second one, so that a double tap acts alone, as on the phone. */
const doubleTapMs = 300;

export interface RowGestureHandlers {
  onTap(): void;
  onLongPress(): void;
  onDoubleTap(): void;
}

/**
 * The tap, long press and double tap of a list row, as props for its element; `hold()` lets a
 * part of the row that acts on its own (a picture) keep the row's gestures from firing too.
 */
export function useRowGestures({ onTap, onLongPress, onDoubleTap }: RowGestureHandlers) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const tapping = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancel = () => clearTimeout(timer.current);
  // A row that leaves the list (emptied for a reload) takes no tap or press that is still to fire.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      clearTimeout(tapping.current);
    },
    [],
  );
  const props = {
    onPointerDown: () => {
      pressed.current = false;
      timer.current = setTimeout(() => {
        pressed.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: (e: MouseEvent) => {
      clearTimeout(tapping.current);
      // The second click of a double click belongs to the double tap.
      if (pressed.current || e.detail > 1) return;
      tapping.current = setTimeout(onTap, doubleTapMs);
    },
    onDoubleClick: () => {
      clearTimeout(tapping.current);
      onDoubleTap();
    },
  };
  const hold = () => {
    cancel();
    pressed.current = true;
  };
  return { props, hold };
}
