import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTranslation } from "react-i18next";
import { useCustomTextTheme } from "../presentation/custom-text-theme";
import { RefreshIcon } from "./icons";

export interface RetriableErrorProps {
  /** Translation key. */
  message: string;
  /** Offered as a retry button when given. */
  onRetry?: (() => void) | null;
}

/** An error message centred in its space, with a retry button when a retry is possible. */
export function RetriableError({ message, onRetry = null }: RetriableErrorProps) {
  const { t } = useTranslation();
  const title = useCustomTextTheme().opacityTitle;
  return (
    <Box
      sx={{
        // Its own width too, so that in a row (a list's remaining space) it still centres across the screen.
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        px: 2,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
      }}
    >
      <Box data-kept-colour="" sx={{ ...title, textAlign: "center" }}>
        {t(message)}
      </Box>
      {onRetry !== null && (
        <Button
          variant="outlined"
          startIcon={<RefreshIcon color="primary" />}
          onClick={onRetry}
          sx={{ borderRadius: "12px" }}
        >
          {t("errors.retry")}
        </Button>
      )}
    </Box>
  );
}
