import type { CSSProperties } from 'react';

export interface DropDownProps<T> {
  /** The drop-down's accessible name; the browser tests find it by it. */
  label: string;
  /** Undefined while the list has not arrived: the drop-down is drawn empty and disabled. */
  items: readonly T[] | undefined;
  /** The entry shown; undefined while none is chosen. */
  shown: T | undefined;
  name: (item: T) => string;
  onChoose: (item: T) => void;
  /** The value of an entry's option: its place in the list unless the entries have their own. */
  optionValue?: (item: T, index: number) => string;
  /**
   * What shows while no entry (or one no longer in the list) is chosen: nothing, the first
   * entry, or an empty entry above the list.
   */
  unchosen?: 'none' | 'first' | 'blank';
  /** With `unchosen: 'blank'`, the empty entry shows this text and is hidden from the list. */
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
}

const byPlace = (_item: unknown, index: number) => String(index);

/** The one drop-down of every screen. */
export function DropDown<T>(props: DropDownProps<T>) {
  const { label, items, shown, name, onChoose, optionValue = byPlace, unchosen = 'none', placeholder } = props;
  if (!items) return <select className={props.className} style={props.style} aria-label={label} disabled />;
  let at = shown === undefined ? -1 : items.indexOf(shown);
  if (unchosen === 'first') at = Math.max(at, 0);
  const chosen = at >= 0 && at < items.length;
  const values = items.map(optionValue);
  return (
    <select
      className={props.className}
      style={props.style}
      aria-label={label}
      disabled={props.disabled}
      value={chosen ? values[at] : ''}
      onChange={(e) => {
        if (items.length === 0) return;
        // The empty entry, when it is taken after all, takes the first entry.
        onChoose(items[Math.max(values.indexOf(e.target.value), 0)]);
      }}
    >
      {unchosen === 'blank' && (placeholder !== undefined || !chosen) && (
        <option value="" hidden={placeholder !== undefined}>
          {placeholder}
        </option>
      )}
      {items.map((item, i) => (
        <option key={i} value={values[i]}>
          {name(item)}
        </option>
      ))}
    </select>
  );
}
