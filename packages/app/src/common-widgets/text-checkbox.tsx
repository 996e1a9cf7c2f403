import { SelectableTile } from "./selectable-tile";

export interface TextCheckboxProps {
  value: number;
  onTap: (value: number) => void;
  selected: boolean;
  /** Shown as it is. */
  label: string;
  width?: number;
  height?: number;
}

/** A selectable tile, 48 by 48 as a rule, showing a plain label. */
export function TextCheckbox({ value, onTap, selected, label, width = 48, height = 48 }: TextCheckboxProps) {
  return (
    <SelectableTile selected={selected} onTap={() => onTap(value)} width={width} height={height}>
      {label}
    </SelectableTile>
  );
}
