import { cssColor, neutralFill } from "@corvanta/core/react";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { useTranslation } from "react-i18next";
import { AddCircleIcon } from "./icons";
import { ScaleDown } from "./scale-down";

export interface BorderSide {
  readonly width: number;
  /** ARGB. */
  readonly color: number;
}

export interface PhotoUploadButtonProps {
  /** Side length of the square: pixels, or any CSS length. */
  side: number | string;
  onPressed: () => void;
  border?: BorderSide | null;
}

/** A raised square on the neutral fill with an add icon and the photo label, scaled down to fit. */
export function PhotoUploadButton({ side, onPressed, border = null }: PhotoUploadButtonProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const fill = cssColor(neutralFill(theme));
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{
        boxSizing: "border-box",
        width: side,
        height: side,
        minWidth: 0,
        padding: 1,
        borderRadius: "4px",
        border: border === null ? "none" : `${border.width}px solid ${cssColor(border.color)}`,
        backgroundColor: fill,
        color: String(theme.typography.bodyMedium.color),
        "&:hover": { backgroundColor: fill },
      }}
    >
      <ScaleDown>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
          <AddCircleIcon color="primary" />
          <span>{t("page.addEditExercise.photo")}</span>
        </div>
      </ScaleDown>
    </Button>
  );
}
