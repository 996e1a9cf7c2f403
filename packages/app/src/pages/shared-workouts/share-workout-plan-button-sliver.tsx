/*
 * Shows up to two buttons above the feed and opens the sheets behind the publish button.
 * Publishing branches on the user: an anonymous one is asked to sign in, others get the form. Both
 * sheets receive the tab's bloc as an argument and so act on the same instance as the page. A save
 * runs from the form to the bloc, whose events then close the sheet.
 */
import { type BaseEvent, deepEquals } from "@corvanta/core";
import { useBloc, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ChevronRightIcon } from "../../common-widgets/icons";
import { SignInButtons } from "../../common-widgets/sign-in-buttons";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { type SnackbarApi, useSnackbar } from "../../custom-bloc/snackbar";
import { type AppNavigator, Route, useNavigator, useRoute } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { SharedWorkoutsRepositoryKey } from "../../repositories/keys";
import { AddEditSharedWorkoutBottomSheet } from "./add-edit-shared-workout-bottom-sheet";
import type { SharedWorkoutsState } from "./base-shared-workouts-state";
import { mySharedWorkoutsRoute } from "./my-shared-workouts/my-shared-workouts-route";
import { SharedWorkoutPlanSharedSuccessfully, SharedWorkoutsBloc } from "./shared-workouts-bloc";

/**
 * Limits rendering to the two values the buttons depend on, so loading another page of the feed
 * does not redraw them. The user is compared by content: a new but equal object counts as
 * unchanged.
 */
const userOrPlanChanged = (previous: SharedWorkoutsState, current: SharedWorkoutsState) =>
  !deepEquals(previous.user, current.user) || previous.currWorkoutPlanName !== current.currWorkoutPlanName;

/** The top of the tab: the way to the user's own shared plans, and publishing the current plan. */
export function ShareWorkoutPlanButtonSliver(): ReactNode {
  const bloc = useBloc(SharedWorkoutsBloc);
  const { user, currWorkoutPlanName } = useBlocState(bloc, userOrPlanChanged);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const sharedWorkoutsRepository = useService(SharedWorkoutsRepositoryKey);
  const { t } = useTranslation();
  const text = useCustomTextTheme();

  const openMySharedWorkouts = async () => {
    // Waits until the page of own plans is closed. Only a result of exactly true reloads the feed;
    // closing without a result leaves it as it stands.
    const changed = await navigator.push(mySharedWorkoutsRoute(sharedWorkoutsRepository));
    if (changed === true) void bloc.refreshSharedWorkouts();
  };
  // Reads the user from the bloc at the moment of the tap rather than from the last render, so the
  // current sign-in state picks the sheet.
  const publish = () => {
    if (bloc.state.user.isAnonymous) openSignInSheet(navigator, bloc, t("page.sharedWorkouts.signInTitle"));
    else openShareSheet(navigator, bloc, snackbar, t("page.sharedWorkouts.shareWorkoutBottomSheet.share"));
  };

  // The two conditions are independent. An anonymous user with a current plan sees only the
  // publish button, a signed-in user without one sees only the navigation, and an anonymous user
  // without a plan sees neither.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, px: 2, pt: 2 }}>
      {!user.isAnonymous && (
        <Button
          variant="outlined"
          fullWidth
          endIcon={<ChevronRightIcon />}
          onClick={() => void openMySharedWorkouts()}
          sx={{ justifyContent: "space-between", textTransform: "none", ...text.boldSubtitle }}
        >
          {t("page.sharedWorkouts.mySharedWorkoutNavigation")}
        </Button>
      )}
      {currWorkoutPlanName !== null && (
        <Button
          variant="contained"
          fullWidth
          onClick={publish}
          sx={{ textTransform: "none", ...text.boldSubtitle, color: "primary.contrastText" }}
          data-kept-colour=""
        >
          {t("page.sharedWorkouts.shareWithOthers", { workoutName: currWorkoutPlanName })}
        </Button>
      )}
    </Box>
  );
}

/** The sign-in question of an anonymous user; a button closes the sheet first, then signs in. */
function openSignInSheet(navigator: AppNavigator, bloc: SharedWorkoutsBloc, label: string): void {
  // The callbacks refer to the very constant being assigned; this works because they run on a
  // press, long after the assignment.
  const sheet = Route.sheet(
    () => (
      <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
        <SignInTitle />
        <SignInButtons
          onGooglePressed={() => {
            sheet.close();
            void bloc.launchGoogleSignIn();
          }}
          onApplePressed={() => {
            sheet.close();
            void bloc.launchAppleSignIn();
          }}
        />
      </Box>
    ),
    { label },
  );
  void navigator.push(sheet);
}

/**
 * A component of its own because it needs hooks, which cannot be called in the plain function that
 * builds the sheet.
 */
function SignInTitle(): ReactNode {
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  return (
    <Box component="h2" sx={{ ...text.boldSubtitle, textAlign: "center", m: 0, mb: 2 }}>
      {t("page.sharedWorkouts.signInTitle")}
    </Box>
  );
}

/**
 * Returns without waiting for an outcome, as the form closes its own route. The snackbar is handed
 * on from the button, which obtained it through a hook.
 */
function openShareSheet(
  navigator: AppNavigator,
  bloc: SharedWorkoutsBloc,
  snackbar: SnackbarApi,
  label: string,
) {
  void navigator.push(
    Route.sheet(() => <ShareWorkoutBottomSheet bloc={bloc} snackbar={snackbar} />, { label }),
  );
}

/** The publish form over the tab's holder; it closes once the plan is published or publishing failed. */
function ShareWorkoutBottomSheet({ bloc, snackbar }: { bloc: SharedWorkoutsBloc; snackbar: SnackbarApi }) {
  const route = useRoute();
  // Only a new publishing status triggers a render here; a change of the user alone does not.
  const { shareWorkoutPlanStatus, user } = useBlocState(
    bloc,
    (previous, current) => previous.shareWorkoutPlanStatus !== current.shareWorkoutPlanStatus,
  );
  // The tab's page listens to the same bloc and shows the error in a snackbar, so on failure the
  // form has nothing to do but close. Other events leave it open.
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof SharedWorkoutPlanSharedSuccessfully || event instanceof ErrorEvent) route.close();
  });
  // The null sharedWorkout means there is no existing plan to edit. The trainer option is on only
  // while the user's trainerWithVerification is null.
  return (
    <AddEditSharedWorkoutBottomSheet
      sharedWorkout={null}
      saveStatus={shareWorkoutPlanStatus}
      onSave={(model) => void bloc.shareWorkout(model)}
      switchToTrainerOption={user.trainerWithVerification === null}
      snackbar={snackbar}
    />
  );
}
