/*
 * Renders the content of a sheet that explains a permission and offers two buttons. The request
 * comes from the caller as a promise, and the route carries the outcome back: the dismiss button
 * closes with null, a grant with 0. While a request runs, a ref turns further calls away and a
 * state value disables the allow button.
 */
import { cssColor, neutralFill } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useRoute } from "../../navigation";
import { PermissionStatus } from "../../platform/runtime-permissions";
import { BottomFade } from "../statistics/bottom-fade";

export interface NotificationPermissionSheetProps {
  /** Runs the system's request and gives its answer. */
  requestPermission: () => Promise<PermissionStatus>;
}

/**
 * Asks for the notification permission with a picture of the notification. Allow runs the system's request (once
 * at a time) and closes the sheet with 0 when granted; any other answer leaves it open. Dismissing it in any way
 * closes it with no result.
 */
export function NotificationPermissionSheet({
  requestPermission,
}: NotificationPermissionSheetProps): ReactNode {
  const route = useRoute();
  const theme = useTheme();
  const { t } = useTranslation();
  // A ref changes at once, while state shows only after the next render; two quick taps could both
  // pass a check on the state alone.
  const isRequestingPermission = useRef(false);
  // Serves the display only, disabling the button during the request.
  const [requesting, setRequesting] = useState(false);
  // Relative to the app's base URL, which is put in front where the image is rendered.
  const picture =
    theme.palette.scheme.brightness === "light"
      ? "assets/player_notification_example_light.svg"
      : "assets/player_notification_example_dark.svg";

  const requestPermissions = async () => {
    if (isRequestingPermission.current) return;
    isRequestingPermission.current = true;
    setRequesting(true);
    let status: PermissionStatus;
    try {
      // If this rejects, the `finally` block still runs but the check after it does not, so the
      // sheet stays open.
      status = await requestPermission();
    } finally {
      // Released after failures too; otherwise one rejected request would block the button for as
      // long as the sheet is open.
      isRequestingPermission.current = false;
      setRequesting(false);
    }
    // Must compare with `granted` itself: a denial also arrives as a normal answer, not as an
    // error.
    if (status === PermissionStatus.granted) route.close(0);
  };

  // Both buttons spread this first and add their colours after it, so they keep equal width and
  // shape.
  const button = {
    flex: 1,
    borderRadius: "12px",
    px: 1,
    py: 2,
    typography: "labelLarge",
  } as const;
  return (
    <Box
      data-notification-permission-sheet=""
      sx={{ display: "flex", flexDirection: "column", pt: 2, pb: "env(safe-area-inset-bottom)" }}
    >
      <Box
        sx={{ position: "relative", height: 208, display: "grid", placeItems: "center", overflow: "hidden" }}
      >
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${picture}`}
          alt={t("page.player.notificationPermission.picture")}
          sx={{ maxHeight: "100%", maxWidth: "100%" }}
        />
        <BottomFade color={theme.palette.background.paper} height={36} />
      </Box>
      <Box component="p" sx={{ ...theme.typography.titleMedium, textAlign: "center", m: 2 }}>
        {t("page.player.notificationPermission.description")}
      </Box>
      <Box sx={{ display: "flex", gap: 2, m: 2, alignItems: "stretch" }}>
        <Button
          onClick={() => route.close(null)}
          sx={{
            ...button,
            bgcolor: cssColor(neutralFill(theme)),
            color: cssColor(theme.palette.scheme.onSurface),
            "&:hover": { bgcolor: cssColor(neutralFill(theme)) },
          }}
        >
          {t("page.player.notificationPermission.dismiss")}
        </Button>
        <Button
          variant="contained"
          data-kept-colour=""
          disabled={requesting}
          onClick={() => void requestPermissions()}
          sx={{ ...button, color: "primary.contrastText" }}
        >
          {t("page.player.notificationPermission.allow")}
        </Button>
      </Box>
    </Box>
  );
}
