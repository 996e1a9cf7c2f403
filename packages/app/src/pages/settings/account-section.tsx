/*
 * Shows the account part of the settings for a signed-in user: a tile that changes the role and a
 * tile that deletes the account. The section listens to the events of SettingsBloc for both tiles,
 * showing errors in a snackbar and leaving the page on success. The tiles only start the work and
 * show its progress, each redrawing for its own status. Becoming a trainer takes another path: it
 * goes through the upload sheet, which reports its own completion.
 */
import { type BaseEvent, WidgetStatus } from "@corvanta/core";
import { cssColor, useBloc, useBlocEvents, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { showConfirmationDialog } from "../../common-widgets/dialogs";
import { ChevronRightIcon } from "../../common-widgets/icons";
import { LoadingIndication } from "../../common-widgets/loading-indication";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { useSnackbar } from "../../custom-bloc/snackbar";
import { useNavigator } from "../../navigation";
import { useOpenTrainerUploadSheet } from "../trainer-upload/open-trainer-upload";
import { TrainerUploadBottomSheetBloc } from "../trainer-upload/trainer-upload-bottom-sheet-bloc";
import { DeleteAccountSuccess, SettingsBloc, type SettingsState, SwitchUserSuccess } from "./settings-bloc";
import { SectionHeading, SettingsSection } from "./settings-section";

/**
 * A user counts as a trainer as soon as there is a trainer entry, whatever its verification
 * status.
 */
const hasTrainer = (state: SettingsState) => state.userModel.trainerWithVerification !== null;

/** The signed-in user's account: the switch between trainer and regular user, and the deletion. */
export function AccountSection(): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc(SettingsBloc);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  // Both successes close the settings page, while an error leaves it open so the user can try
  // again.
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
    else if (event instanceof SwitchUserSuccess || event instanceof DeleteAccountSuccess) navigator.pop();
  });
  // Only the two fields drawn here count. A status change redraws the tile concerned and not the
  // whole section.
  const { userModel } = useBlocState(
    bloc,
    (a, b) => a.userModel.isAnonymous !== b.userModel.isAnonymous || a.userModel.email !== b.userModel.email,
  );
  // Comes after the hooks, which have to run on each draw. It also takes the section away when the
  // user turns anonymous while the page is open, as after a deletion.
  if (userModel.isAnonymous) return null;
  return (
    <SettingsSection
      heading={
        <SectionHeading>
          {t("page.settings.account")}
          {userModel.email !== null && (
            <Box component="span" sx={{ typography: "bodySmall", overflowWrap: "anywhere" }}>
              {` (${userModel.email})`}
            </Box>
          )}
        </SectionHeading>
      }
    >
      <RoleTile />
      <DeleteAccountTile />
    </SettingsSection>
  );
}

/** Becomes a trainer through the trainer sheet, or a regular user again after a confirmation. */
function RoleTile(): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const bloc = useBloc(SettingsBloc);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const openTrainerUploadSheet = useOpenTrainerUploadSheet();
  // Compares whether there is a trainer, not the trainer's data, so an edited bio or a new
  // verification status does not redraw the tile.
  const state = useBlocState(
    bloc,
    (a, b) =>
      hasTrainer(a) !== hasTrainer(b) ||
      a.userModel.isAnonymous !== b.userModel.isAnonymous ||
      a.switchUserStatus !== b.switchUserStatus,
  );
  const trainer = hasTrainer(state);
  // The direction depends on the role last drawn: a regular user gets the sheet, a trainer gets
  // the confirmation.
  const onTap = () => {
    if (!trainer) {
      // A first upload makes the user a trainer; the app then returns to its main page.
      openTrainerUploadSheet({
        create: (deps) => TrainerUploadBottomSheetBloc.switchToPersonalTrainer(deps, "settings"),
        snackbar,
        // Returns to the root, closing every page above it; the switch in the other direction
        // closes just the settings page, through SwitchUserSuccess.
        onUploaded: () => navigator.popUntilRoot(),
      });
      // Without this return the confirmation for switching back would open on top of the sheet.
      return;
    }
    showConfirmationDialog(
      navigator,
      {
        content: t("page.settings.switchToRegularUserDialog.message"),
        confirmText: t("page.settings.switchToRegularUserDialog.switchAction"),
        confirmButtonStyle: { color: cssColor(theme.palette.scheme.error) },
        confirmColourKept: true,
        dismissOnAction: true,
        // The outcome comes back through the bloc's events and status, so the promise itself is
        // not needed.
        onConfirm: () => void bloc.switchToRegularUser(),
      },
      { label: t("page.settings.switchToRegularUser") },
    );
  };
  // The tile is given a translation key as its title, whereas the dialogs get text already passed
  // through t.
  return (
    <CustomListTile
      title={trainer ? "page.settings.switchToRegularUser" : "page.settings.switchToPersonalTrainer"}
      trailing={
        state.switchUserStatus === WidgetStatus.loading ? (
          <LoadingIndication />
        ) : (
          <ChevronRightIcon fontSize="small" />
        )
      }
      onTap={onTap}
    />
  );
}

/**
 * Asks for confirmation before deleting. The result is handled in AccountSection, which listens
 * for the success and error events.
 */
function DeleteAccountTile(): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const bloc = useBloc(SettingsBloc);
  const navigator = useNavigator();
  // Redraws only for the deletion's own status, so a running role switch does not put an indicator
  // on this tile.
  const { deleteAccountStatus } = useBlocState(
    bloc,
    (a, b) => a.deleteAccountStatus !== b.deleteAccountStatus,
  );
  return (
    <CustomListTile
      title="page.settings.deleteAccount"
      titleColor={theme.palette.scheme.error}
      trailing={deleteAccountStatus === WidgetStatus.loading ? <LoadingIndication /> : null}
      onTap={() =>
        showConfirmationDialog(navigator, {
          title: t("page.settings.deleteAccountDialog.deleteAccountTitle"),
          content: t("page.settings.deleteAccountDialog.deleteAccountMessage"),
          confirmText: t("page.settings.deleteAccountDialog.deleteAction"),
          confirmButtonStyle: { color: cssColor(theme.palette.scheme.error) },
          confirmColourKept: true,
          dismissOnAction: true,
          // The one place here that starts the deletion; the tap on the tile merely opens the
          // dialog.
          onConfirm: () => void bloc.deleteAccount(),
        })
      }
    />
  );
}
