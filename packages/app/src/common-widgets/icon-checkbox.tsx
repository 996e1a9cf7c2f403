/*
 * Draws a selectable tile with an icon and a translated label. It keeps no selection state: a tap
 * only reports `value`, and the tile looks selected once the caller passes `selected` back.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { SelectableTile } from "./selectable-tile";

export interface IconCheckboxProps {
  value: number;
  /**
   * Gets the tile's own `value`, so one handler can serve several tiles.
   */
  onTap: (value: number) => void;
  selected: boolean;
  icon: ReactNode;
  /** Translation key. */
  label: string;
  width?: number | string | null;
  minWidth?: number | null;
}

/** A selectable tile 72 high with an icon above its label. */
export function IconCheckbox({
  value,
  onTap,
  selected,
  icon,
  label,
  width = null,
  minWidth = null,
}: IconCheckboxProps) {
  const { t } = useTranslation();
  return (
    <SelectableTile
      selected={selected}
      onTap={() => onTap(value)}
      width={width}
      minWidth={minWidth}
      height={72}
    >
      {icon}
      <span>{t(label)}</span>
    </SelectableTile>
  );
}
