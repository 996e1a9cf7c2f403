/*
 * Draws the profile tab as an app bar above a body that can be pulled to refresh, both fed by the
 * ProfileBloc from the surrounding provider. The bar and the body subscribe separately, each with
 * a condition that names the part of the state it draws. User actions go to the bloc or the
 * navigator, and failures come back as bloc events, which the page turns into snackbars.
 */
import { lazyView, useBloc, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { showConfirmationDialog } from "../../common-widgets/dialogs";
import { LogoutIcon, MeasurementsGlyph } from "../../common-widgets/icons";
import { PullToRefresh } from "../../common-widgets/pull-to-refresh";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { useSnackbar } from "../../custom-bloc/snackbar";
import { VerificationStatus } from "../../models/shared-workout";
import { Route, useNavigator } from "../../navigation";
import { MeasurementsRepositoryKey } from "../../repositories/keys";
import { SettingsIcon } from "../main/main-icons";
import { openMeasurementsPage } from "../measurements/open-measurements-page";
import { ProfileBloc, type ProfileState } from "./profile-bloc";
import { UserInfo } from "./user-info";

/**
 * The dynamic import keeps the settings page out of this module's static imports; then() picks its
 * named export.
 */
const SettingsPage = lazyView(() => import("../settings/settings-page").then((m) => m.SettingsPage));

/** The verification status of the user's trainer profile; null without one. */
function verificationStatusOf(state: ProfileState): VerificationStatus | null {
  return state.user.trainerWithVerification?.verification.status ?? null;
}

/** The profile tab: who the user is, whether the data is synchronised, and the ways to sign in and out. */
export function ProfilePage(): ReactNode {
  const bloc = useBloc(ProfileBloc);
  const snackbar = useSnackbar();
  // Failed sign-ins and sign-outs both arrive here as ErrorEvent, so the buttons that start them
  // need no error handling of their own.
  useBlocEvents(bloc, (event) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
  });
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ProfileAppBar />
      <ProfileBody />
    </Box>
  );
}

function ProfileAppBar(): ReactNode {
  const bloc = useBloc(ProfileBloc);
  const { t } = useTranslation();
  const navigator = useNavigator();
  const measurements = useService(MeasurementsRepositoryKey);
  // The bar uses nothing of the state but isAnonymous, so a new name or photo needs no redraw.
  // Widen this condition if the bar comes to show more of the user.
  const state = useBlocState(
    bloc,
    (previous, current) => previous.user.isAnonymous !== current.user.isAnonymous,
  );

  const confirmLogout = () =>
    showConfirmationDialog(navigator, {
      title: t("page.profile.logoutDialog.logout"),
      content: t("page.profile.logoutDialog.confirmation"),
      dismissOnAction: true,
      // The promise can be left unawaited because logout() catches a failed sign-out itself and
      // reports it as an event.
      onConfirm: () => void bloc.logout(),
    });

  // The two outer columns share the free width equally, which keeps the title centred. The left
  // box stays in the grid even without the logout button; without it the title would move into the
  // first column.
  return (
    <AppBar position="static">
      <Toolbar
        disableGutters
        sx={{
          minHeight: "56px !important",
          px: 0.5,
          display: "grid",
          gridTemplateColumns: "1fr auto 1fr",
          alignItems: "center",
        }}
      >
        <Box>
          {!state.user.isAnonymous && (
            <IconButton color="inherit" aria-label={t("page.profile.logout")} onClick={confirmLogout}>
              <LogoutIcon sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
        <Box component="h1" sx={{ m: 0, typography: "titleLarge", textAlign: "center" }}>
          {t("page.main.navigation.profile")}
        </Box>
        <Box sx={{ justifySelf: "end", display: "flex" }}>
          <IconButton
            color="inherit"
            aria-label={t("page.main.navigation.measurements")}
            onClick={() => openMeasurementsPage(navigator, measurements)}
          >
            <MeasurementsGlyph sx={{ fontSize: 16 }} />
          </IconButton>
          <IconButton
            color="inherit"
            aria-label={t("page.settings.title")}
            onClick={() => void navigator.push(Route.page(() => <SettingsPage />))}
          >
            <SettingsIcon />
          </IconButton>
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** Pulled down to fetch the trainer profile again while it waits for verification. */
function ProfileBody(): ReactNode {
  const bloc = useBloc(ProfileBloc);
  const { t } = useTranslation();
  // Redraws on a change of verification status, which decides whether pulling is possible.
  // UserInfo has its own subscription, so this condition does not hold back its updates.
  const state = useBlocState(
    bloc,
    (previous, current) => verificationStatusOf(previous) !== verificationStatusOf(current),
  );
  const pending = verificationStatusOf(state) === VerificationStatus.pending;
  // The refresh handler is null unless the status is pending, so a move from pending to verified
  // takes the pull away. The handler returns the bloc's promise, which completes when the fetch is
  // done.
  return (
    <PullToRefresh
      onRefresh={pending ? () => bloc.forceRefreshTrainer() : null}
      strokeWidth={2.5}
      label={t("pullToRefresh.refreshing")}
      sx={{ flex: 1, minHeight: 0 }}
    >
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <UserInfo />
      </Box>
    </PullToRefresh>
  );
}
