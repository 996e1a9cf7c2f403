/*
 * Opens a bottom sheet of actions for the current workout plan. A tap on the button takes the
 * plan's name and the two enabling conditions from the bloc's state and hands them to the sheet
 * with a set of callbacks. A tapped entry closes the sheet and runs its callback, which opens a
 * dialog, pushes a page or calls the bloc directly. The sheet itself never touches the bloc, so
 * its contents stay as they were when it opened.
 */
import type { Translate } from "@corvanta/core";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { showConfirmationDialog, showEditTextDialog } from "../../common-widgets/dialogs";
import {
  ContentCopyIcon,
  DeleteIcon,
  ListIcon,
  MoreVertIcon,
  RenameIcon,
  ShareIcon,
  TimelapseIcon,
} from "../../common-widgets/icons";
import { type AppNavigator, Route, useNavigator, useRoute } from "../../navigation";
import { remindersRoute } from "../reminders/reminders-route";
import { routinesManagementRoute } from "../routines-management/routines-management-route";
import type { WorkoutPlansBloc } from "./workout-plans-bloc";

/**
 * What the sheet can trigger. Each returns nothing, so the sheet neither waits for an action nor
 * learns how it ended.
 */
interface PlanMenuActions {
  rename(): void;
  duplicate(): void;
  share(): void;
  delete(): void;
  manageRoutines(): void;
  reminders(): void;
}

/** The square three-dots button that opens the plan menu with what holds at the moment of the tap. */
export function WorkoutPlanMenu({ bloc }: { bloc: WorkoutPlansBloc }): ReactNode {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const open = () => {
    // Read at the tap rather than subscribed to, so plan changes do not redraw the button. A plan
    // list that is still null counts as zero, which disables deletion; one plan disables it too,
    // and two allow it.
    const state = bloc.state;
    const name = state.currWorkoutPlan?.name ?? "";
    // Fits i18next's function to the Translate type; spreading absent arguments simply gives an
    // empty object.
    const actions = planMenuActions(navigator, bloc, (key, args) => t(key, { ...args }));
    void navigator.push(
      Route.sheet(
        () => (
          <WorkoutPlanMenuBottomSheet
            name={name}
            isDeleteAllowed={(state.workoutPlansMetadata?.length ?? 0) >= 2}
            hasRoutines={(state.currWorkoutPlan?.routines.length ?? 0) >= 1}
            actions={actions}
          />
        ),
        { label: t("page.workoutPlans.workoutPlanMenu.title") },
      ),
    );
  };
  return (
    <Button
      variant="contained"
      color="inherit"
      aria-label={t("page.workoutPlans.workoutPlanMenu.title")}
      onClick={open}
      sx={{
        minWidth: 48,
        width: 48,
        height: 48,
        p: 0,
        flexShrink: 0,
        bgcolor: "background.paper",
        color: "text.primary",
      }}
    >
      <MoreVertIcon />
    </Button>
  );
}

/**
 * Builds the callbacks without hooks, so everything they need is passed in and they can run after
 * the sheet has closed.
 */
function planMenuActions(navigator: AppNavigator, bloc: WorkoutPlansBloc, t: Translate): PlanMenuActions {
  // A function rather than a value, so each dialog shows the name held when its entry is tapped,
  // not when the menu was opened.
  const planName = () => bloc.state.currWorkoutPlan?.name ?? "";
  return {
    rename: () =>
      showEditTextDialog(navigator, {
        title: t("page.workoutPlans.renameWorkoutPlanDialog.title"),
        initialValue: planName(),
        // No plan id is passed here or in the calls below; which plan is meant is left to the bloc
        // at the time of the call.
        onSubmit: (name) => void bloc.renameCurrentWorkoutPlan(name),
      }),
    // The field starts with the translated "copy of" text around the current name, and the bloc is
    // called only once the dialog is submitted.
    duplicate: () =>
      showEditTextDialog(navigator, {
        title: t("page.workoutPlans.duplicateWorkoutPlanDialog.title"),
        initialValue: t("page.workoutPlans.duplicateWorkoutPlanDialog.copyOf", {
          workoutPlanName: planName(),
        }),
        onSubmit: (name) => void bloc.duplicateCurrentWorkoutPlan(name),
      }),
    // The only entry that calls the bloc straight away, with no dialog or page in between.
    share: () => void bloc.shareCurrentWorkout(),
    delete: () =>
      showConfirmationDialog(navigator, {
        title: t("page.workoutPlans.deleteWorkoutPlanDialog.title"),
        content: t("page.workoutPlans.deleteWorkoutPlanDialog.confirmation", { workoutPlanName: planName() }),
        dismissOnAction: true,
        // Runs on confirmation only; dismissing the sheet's entry has by then already happened, so
        // the dialog stands alone.
        onConfirm: () => void bloc.deleteCurrentWorkoutPlan(),
      }),
    manageRoutines: () => void navigator.push(routinesManagementRoute()),
    reminders: () => void navigator.push(remindersRoute()),
  };
}

/** The plan's name and its entries; an enabled entry closes the sheet before it acts. */
export function WorkoutPlanMenuBottomSheet({
  name,
  isDeleteAllowed,
  hasRoutines,
  actions,
}: {
  name: string;
  isDeleteAllowed: boolean;
  /**
   * Governs both sharing and reminders; a plan with no routines leaves these two visible but
   * disabled.
   */
  hasRoutines: boolean;
  actions: PlanMenuActions;
}): ReactNode {
  // The route this sheet is shown in, used to close it, so the component has to be rendered inside
  // a route.
  const sheet = useRoute();
  const theme = useTheme();
  // A CSS colour for the delete icon, as alpha() needs one. The delete title takes its colour from
  // the palette's scheme instead, because titleColor is a number.
  const error = theme.palette.error.main;
  // Builds one row. The title is handed over as a translation key, not as translated text, and a
  // disabled row gets null instead of a tap handler.
  const entry = (
    title: string,
    icon: ReactNode,
    enabled: boolean,
    action: () => void,
    titleColor: number | null = null,
  ) => (
    <CustomListTile
      key={title}
      title={title}
      leading={icon}
      enabled={enabled}
      titleColor={titleColor}
      onTap={
        enabled
          ? () => {
              // Closing comes first so that a dialog or page opened by the action does not end up
              // on top of the menu.
              sheet.close();
              action();
            }
          : null
      }
    />
  );
  // Applied by hand to the icons whose entry can be disabled: without routines the share icon is
  // drawn at 0.38, while the delete icon puts the same factor into its colour.
  const dim = (enabled: boolean) => (enabled ? 1 : 0.38);
  return (
    <Box data-plan-menu="" sx={{ pb: "env(safe-area-inset-bottom)", pt: 2 }}>
      <Box
        sx={{
          typography: "titleMedium",
          px: 2,
          pb: 1,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {name}
      </Box>
      {entry("page.workoutPlans.workoutPlanMenu.renameWorkout", <RenameIcon />, true, actions.rename)}
      {entry(
        "page.workoutPlans.workoutPlanMenu.duplicateWorkout",
        <ContentCopyIcon />,
        true,
        actions.duplicate,
      )}
      {entry(
        "page.workoutPlans.workoutPlanMenu.shareWorkout",
        <ShareIcon sx={{ opacity: dim(hasRoutines) }} />,
        hasRoutines,
        actions.share,
      )}
      {entry(
        "page.workoutPlans.workoutPlanMenu.deleteWorkout",
        <DeleteIcon sx={{ color: alpha(error, dim(isDeleteAllowed)) }} />,
        isDeleteAllowed,
        actions.delete,
        theme.palette.scheme.error,
      )}
      <Divider />
      {entry("page.workoutPlans.workoutPlanMenu.manageRoutines", <ListIcon />, true, actions.manageRoutines)}
      {entry(
        "page.workoutPlans.workoutPlanMenu.reminders",
        <TimelapseIcon sx={{ opacity: dim(hasRoutines) }} />,
        hasRoutines,
        actions.reminders,
      )}
    </Box>
  );
}
