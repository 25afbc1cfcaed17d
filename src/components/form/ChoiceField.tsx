import { DropDown } from './DropDown';

export interface ChoiceFieldProps<T> {
  label: string;
  /** Undefined while the list has not arrived. */
  items: readonly T[] | undefined;
  selected: T | undefined;
  name: (entry: T) => string | null;
  onChoose: (entry: T) => void;
  className?: string;
  /** Added to the class while nothing is chosen, for a screen that marks an unchosen list. */
  unchosenClassName?: string;
  disabled?: boolean;
}

/**
 * A choice among server entries: an empty box while its list is missing or empty, and its first
 * entry while nothing is chosen.
 */
export function ChoiceField<T>({
  label,
  items,
  selected,
  name,
  onChoose,
  className = '',
  unchosenClassName,
  disabled,
}: ChoiceFieldProps<T>) {
  const listed = items?.length ? items : undefined;
  const marked = listed && unchosenClassName && selected === undefined ? ` ${unchosenClassName}` : '';
  return (
    <DropDown
      className={className + marked}
      label={label}
      unchosen="first"
      items={listed}
      shown={selected}
      name={(entry) => name(entry) ?? ''}
      disabled={disabled}
      onChoose={onChoose}
    />
  );
}
