import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { cssColor } from "../theme/colors";

export interface CustomIconButtonProps {
  onPressed: () => void;
  /** ARGB colour of the label and the icon. */
  foregroundColor: number;
  /** ARGB fill colour. */
  backgroundColor: number;
  /** Translation key of the label. */
  text: string;
  /** Shown before the label. */
  icon: ReactNode;
}

/** A filled, rounded button with an icon before its label. */
export function CustomIconButton({
  onPressed,
  foregroundColor,
  backgroundColor,
  text,
  icon,
}: CustomIconButtonProps) {
  const { t } = useTranslation();
  const background = cssColor(backgroundColor);
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onPressed}
      sx={{
        color: cssColor(foregroundColor),
        backgroundColor: background,
        borderRadius: "12px",
        "&:hover": { backgroundColor: background },
      }}
    >
      {t(text)}
    </Button>
  );
}
