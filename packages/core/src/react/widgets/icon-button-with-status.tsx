import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { WidgetStatus } from "../../models/widget-status";
import { neutralFill } from "../theme/base-theme";
import { CustomIconButton } from "./custom-icon-button";

export interface IconButtonWithStatusProps {
  /** `loading` shows the loading form; any other status the normal form. */
  status: WidgetStatus;
  onPressed: () => void;
  icon: ReactNode;
  /** Translation key of the normal label. */
  text: string;
  /** Translation key of the loading label. */
  loadingText: string;
}

const doNothing = () => {};

/** A filled icon button that shows a progress circle and stays inert while its action runs. */
export function IconButtonWithStatus({
  status,
  onPressed,
  icon,
  text,
  loadingText,
}: IconButtonWithStatusProps) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  if (status === WidgetStatus.loading) {
    return (
      <CustomIconButton
        onPressed={doNothing}
        foregroundColor={scheme.onSurface}
        backgroundColor={neutralFill(theme)}
        text={loadingText}
        icon={<CircularProgress size={18} color="primary" />}
      />
    );
  }
  return (
    <CustomIconButton
      onPressed={onPressed}
      foregroundColor={scheme.onPrimary}
      backgroundColor={scheme.primary}
      text={text}
      icon={icon}
    />
  );
}
