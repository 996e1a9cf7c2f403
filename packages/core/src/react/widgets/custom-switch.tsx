import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { neutralFill } from "../theme/base-theme";
import { cssColor } from "../theme/colors";

export interface CustomSwitchProps {
  value: boolean;
  /** Called on a tap with the opposite of `value`; the switch moves only when the owner passes the new value. */
  onChanged: (value: boolean) => void;
  /** The switch's accessible name. */
  label?: string;
}

const knobTravel = 48 - 2 * 4 - 16;

/** An on/off switch of 48 by 24 whose knob slides over 200 ms. */
export function CustomSwitch({ value, onChanged, label }: CustomSwitchProps) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  return (
    <ButtonBase
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{
        boxSizing: "border-box",
        width: 48,
        height: 24,
        padding: 4,
        justifyContent: "flex-start",
        borderRadius: 16,
        backgroundColor: cssColor(value ? scheme.primary : neutralFill(theme)),
      }}
    >
      <span
        data-knob=""
        style={{
          width: 16,
          height: 16,
          borderRadius: "50%",
          backgroundColor: value ? cssColor(0xffffffff) : cssColor(scheme.onBackground, 0.38),
          transform: `translateX(${value ? knobTravel : 0}px)`,
          transition: "transform 200ms linear",
        }}
      />
    </ButtonBase>
  );
}
