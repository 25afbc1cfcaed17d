import type { ReactElement } from 'react';

/** The label of a list or form row: normal weight, at most two lines. */
export function buildItemName(text: string, size = 16): ReactElement {
  return (
    <span
      style={{
        fontSize: size,
        fontWeight: 'normal',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}
