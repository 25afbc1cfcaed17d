/**
 * A tick box, or with `radio` one button of a group named `name`. `inTappableRow` keeps its tap from
 * also reaching the row around it, which ticks on a tap of its own.
 */
export function TickBox({
  label,
  checked,
  onChange,
  inTappableRow = false,
  radio = false,
  name,
}: {
  label?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  inTappableRow?: boolean;
  radio?: boolean;
  name?: string;
}) {
  return (
    <input
      type={radio ? 'radio' : 'checkbox'}
      name={name}
      aria-label={label}
      checked={checked}
      onClick={inTappableRow ? (e) => e.stopPropagation() : undefined}
      onChange={(e) => onChange(e.target.checked)}
    />
  );
}
