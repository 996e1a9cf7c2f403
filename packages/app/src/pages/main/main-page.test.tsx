// @vitest-environment happy-dom
import {
  AppException,
  DateTime,
  ErrorType,
  ExerciseModelToPlayerMapper,
  LatestValueSubject,
  ServiceSupply,
} from "@corvanta/core";
import { BlocProvider, preloadLazyViews, SupplyProvider } from "@corvanta/core/react";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initLocalization } from "../../app/localization";
import { UserModel } from "../../models/user";
import { WorkoutPlanModel } from "../../models/workout";
import { AppNavigator, NavigatorView, Route } from "../../navigation";
import { ImageSizeReaderKey, SignInProviderSettingsKey } from "../../platform/keys";
import { PhotoStore } from "../../platform/photo-store";
import { ShareSheet } from "../../platform/share-sheet";
import { AppTheme } from "../../presentation/app-theme";
import { TrainerServiceKey } from "../../remote/keys";
import {
  MeasurementsRepositoryKey,
  RemindersRepositoryKey,
  SharedWorkoutsRepositoryKey,
  UserRepositoryKey,
} from "../../repositories/keys";
import { RoutineActionEventsRepository } from "../../repositories/routine-action-events-repository";
import { SettingsRepository } from "../../repositories/settings-repository";
import type { SharedWorkoutsRepository } from "../../repositories/shared-workouts-repository";
import type { UserRepository } from "../../repositories/user-repository";
import { WorkoutsRepository } from "../../repositories/workouts-repository";
import { AnalyticsService } from "../../services/analytics/analytics-service";
import { AnalyticsServiceKey, RemindersSchedulerServiceKey, SignInServiceKey } from "../../services/keys";
import { SyncAction } from "../../services/sync/sync-action";
import { mainBlocWorld } from "../../testing/main-bloc-world";
import { RecordingAnalytics } from "../../testing/recording-analytics";
import { RecordingShareSheet } from "../../testing/recording-share-sheet";
import { memoryPhotoStore } from "../../testing/render-themed";
import { FixedImageSizeReader, FixedSignInProviderSettings } from "../../testing/test-sign-in";
import { MainPage } from "./main-page";

// Loads the lazy views once up front, so that the tests need not wait for their imports while
// rendering.
beforeAll(preloadLazyViews);
// Queries on `screen` search the whole document, so a tree left over from an earlier test would
// give duplicate matches.
afterEach(cleanup);

/**
 * Translation keys are flat, dots included. The tests find buttons and messages by the values, so
 * the two have to change together.
 */
const texts: Record<string, string> = {
  "page.main.navigation.myWorkout": "My workout",
  "page.main.navigation.sharedWorkouts": "Shared plans",
  "page.main.navigation.statistics": "Statistics",
  "page.main.navigation.profile": "Profile",
  "page.main.forceUpdate": "Update required",
  "page.main.reload": "Reload",
  "page.main.syncDirectionDialog.currentData": "This device",
  "page.main.syncDirectionDialog.previousData": "The cloud",
  "page.main.syncDirectionConfirmationDialog.title": "Sure?",
  "dialog.ok": "OK",
  "dialog.cancel": "Cancel",
  "dialog.downloadingOnlineData": "Downloading",
  "errors.sharedWorkoutNotFound": "Not found",
  "errors.general": "Something went wrong",
  "errors.syncDownloadFailed": "Not downloaded",
  "errors.retry": "Retry",
};

const plan = new WorkoutPlanModel({
  id: "p1",
  createDate: DateTime.local(2024, 1, 1),
  name: "Corvanta",
  isCurrent: true,
  routines: [],
});

/**
 * Lets queued promise callbacks run inside `act`, so that the React updates they cause are applied
 * before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Renders the page under a real navigator with fake services, and hands back the world's controls
 * together with helpers for the tabs. Without options there is no forced update and the current
 * plan can be read.
 */
async function renderMain(options?: Parameters<typeof mainBlocWorld>[0] & { planFailure?: unknown }) {
  const world = mainBlocWorld(options);
  const plans = new LatestValueSubject(plan);
  // Null stands for a readable plan. A failure is published beside the plan, not instead of it, so
  // the page has both at once.
  const planFailure = new LatestValueSubject<unknown>(options?.planFailure ?? null);
  const workouts = {
    observeCurrWorkoutPlan: () => plans.stream,
    currWorkoutPlanOrNull: plans.valueOrNull,
    observeCurrWorkoutPlanFailure: () => planFailure.stream,
    observeAllWorkoutPlansMetadata: () => new LatestValueSubject([plan]).stream,
  } as unknown as WorkoutsRepository;
  // The plans tab's other collaborators are not reached by these tests.
  const unused = <T,>() => ({}) as T;
  const users = new LatestValueSubject(UserModel.synthetic);
  const sharedWorkouts = {
    getSharedWorkoutPlans: async () => [],
    getSharedLinkedWorkoutPlan: vi.fn(async (shareId: string): Promise<never> => {
      // The id `X` fails with a network error, any other with not found. A test can thus tell a
      // failure that came from this call from a "Not found" that the page shows by itself.
      throw new AppException(
        shareId === "X" ? ErrorType.networkConnection : ErrorType.sharedLinkedWorkoutNotFound,
      );
    }),
  };
  // Supplies the services that the main page and its tabs look up. Entries given `unused` resolve
  // to an empty object, so a test that starts to call a method on one of them needs a real fake
  // here.
  const supply = ServiceSupply.builder()
    .add(WorkoutsRepository, () => workouts)
    .add(RoutineActionEventsRepository, () => new RoutineActionEventsRepository())
    .add(SharedWorkoutsRepositoryKey, () => sharedWorkouts as unknown as SharedWorkoutsRepository)
    .add(SettingsRepository, unused)
    .add(RemindersRepositoryKey, unused)
    .add(RemindersSchedulerServiceKey, unused)
    .add(MeasurementsRepositoryKey, unused)
    .add(
      UserRepositoryKey,
      () => ({ currentUser: UserModel.synthetic, userModelStream: users.stream }) as UserRepository,
    )
    .add(SignInServiceKey, unused)
    .add(SignInProviderSettingsKey, () => new FixedSignInProviderSettings())
    .add(ImageSizeReaderKey, () => new FixedImageSizeReader())
    .add(PhotoStore, () => memoryPhotoStore())
    .add(ShareSheet, () => new RecordingShareSheet())
    .add(ExerciseModelToPlayerMapper, () => new ExerciseModelToPlayerMapper())
    .add(AnalyticsServiceKey, () => new AnalyticsService(new RecordingAnalytics()))
    .add(TrainerServiceKey, unused)
    .build();
  const i18n = await initLocalization(["en"], async () => texts);
  // The main page is the navigator's root route. One route therefore means that nothing is open
  // above it, which the tests below use to see whether a dialog or page was pushed or has closed.
  const navigator = new AppNavigator(
    Route.page(
      (): ReactNode => (
        <BlocProvider create={() => world.bloc}>
          <MainPage />
        </BlocProvider>
      ),
    ),
  );
  render(
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={new AppTheme().darkMaterialTheme}>
        <SupplyProvider supply={supply}>
          <NavigatorView navigator={navigator} />
        </SupplyProvider>
      </ThemeProvider>
    </I18nextProvider>,
  );
  // The first results of the fakes arrive through promises, so the tests start from a page that
  // has already taken them in.
  await flush();
  const tab = (name: string) => screen.getByRole("button", { name });
  // Reads the label from the selected style in the navigation bar, and is undefined when nothing
  // there is selected.
  const selected = () => document.querySelector("nav .Mui-selected")?.textContent;
  return { ...world, navigator, tab, selected, sharedWorkouts };
}

describe("MainPage", () => {
  it("opens the shared plan of a link with a shareId over the selected tab, and ignores other links", async () => {
    const { navigator, received, tab, sharedWorkouts } = await renderMain({
      initialLink: "https://crv.example/?other=1",
    });
    // The initial link has a query but no `shareId`, so nothing was pushed for it.
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(tab("Profile"));
    act(() => received.next("https://crv.example/share?shareId=X"));
    await flush();
    expect(navigator.routes).toHaveLength(2);
    expect(sharedWorkouts.getSharedLinkedWorkoutPlan.mock.calls).toEqual([["X"]]);
    // The fake answers `X` with a network error, so a "Not found" here would mean the page had
    // mixed up the two failures.
    expect(screen.queryByText("Not found")).toBeNull();
  });

  it("shows an empty shareId as a shared plan that is not found", async () => {
    const { navigator, received, sharedWorkouts } = await renderMain();
    // The parameter is present but empty, which differs from a link without it: a page opens, yet
    // the repository is not asked because there is no id to look up.
    act(() => received.next("https://crv.example/?shareId="));
    await flush();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText("Not found")).toBeTruthy();
    expect(sharedWorkouts.getSharedLinkedWorkoutPlan).not.toHaveBeenCalled();
  });

  it("switches tabs, returns to the first on the back key, and leaves the app from the first", async () => {
    const { navigator, tab, selected } = await renderMain();
    expect(screen.getByText("Corvanta")).toBeTruthy();
    fireEvent.click(tab("Profile"));
    expect(selected()).toBe("Profile");
    // Switching tabs adds no history entry, so going back from Profile has to be handled by the
    // page itself.
    expect(navigator.historyDepth).toBe(1);
    // The back key changes the selected tab, a React update, so it runs inside `act`; the result
    // is checked there because `act` here returns nothing.
    act(() => {
      expect(navigator.handleBack()).toBe("handled");
    });
    expect(selected()).toBe("My workout");
    // With the first tab selected and no route above the page, the same key is no longer consumed.
    expect(navigator.handleBack()).toBe("exit");
  });

  it("scrolls the shared-plans list to the top when its tab is tapped again, and only then", async () => {
    const { tab } = await renderMain();
    fireEvent.click(tab("Shared plans"));
    await flush();
    // This one element is used up to the end of the test, so the list has to survive the visit to
    // Profile with its position.
    const list = document.querySelector<HTMLElement>("[data-pull-to-refresh]")!;
    list.scrollTop = 300;
    fireEvent.click(tab("Profile"));
    fireEvent.click(tab("Shared plans"));
    await flush();
    // Coming back from another tab counts as a switch, not as a second tap, so the position of 300
    // is kept.
    expect(list.scrollTop).toBe(300);
    fireEvent.click(tab("Shared plans"));
    // Polls, because the scroll need not be finished when the click returns.
    await vi.waitFor(() => expect(list.scrollTop).toBe(0));
  });

  it("closes its own progress dialog when the download ends, even under a page pushed meanwhile", async () => {
    const { navigator, sync } = await renderMain();
    // Replaced by the promise's `resolve` once the download is called, so the test decides when it
    // ends and can act while the progress dialog is open.
    let finish = () => {};
    sync.download = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    act(() => sync.decision.add(SyncAction.download));
    await flush();
    const dialog = navigator.top;
    expect(dialog.kind).toBe("dialog");
    // The back key is consumed and the barrier tapped, yet neither closes the dialog: `isClosed`
    // below is reached only through the end of the download.
    expect(navigator.handleBack()).toBe("handled");
    navigator.dismissBarrier(dialog);
    const page = Route.page(() => <p>Deep link</p>);
    // Puts a page above the dialog. Closing whatever is on top when the download ends would remove
    // this page and leave the dialog open beneath it.
    act(() => void navigator.push(page));
    finish();
    await flush();
    expect(dialog.isClosed).toBe(true);
    expect(navigator.top).toBe(page);
  });

  it("offers a failed download again in its message bar", async () => {
    const { sync } = await renderMain();
    sync.download = () => Promise.reject(new Error("offline"));
    act(() => sync.decision.add(SyncAction.download));
    await flush();
    expect(screen.getByText("Not downloaded")).toBeTruthy();
    // Swapped before the retry so that the second attempt succeeds.
    sync.download = async () => {};
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    // One clear for two downloads: the retry goes straight to the bloc's `startSyncAction` and
    // does not pass through the decision stream, where clearing happens.
    expect(sync.calls).toEqual(["download", "clear", "download"]);
  });

  it("asks for the sync direction in a dialog that only a choice closes", async () => {
    const { navigator, sync } = await renderMain();
    act(() => sync.decision.add(SyncAction.ask));
    await flush();
    // The key is reported as handled, but the dialog stays, as the click on its button right after
    // shows.
    expect(navigator.handleBack()).toBe("handled");
    fireEvent.click(screen.getByRole("button", { name: "This device" }));
    // Cancelling the confirmation returns to the choice, so the same button can be pressed again
    // and nothing has been uploaded so far.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "This device" }));
    expect(screen.getByText("Sure?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    // The clear belongs to showing the dialog, before any choice; the upload follows only after
    // the confirmation.
    expect(sync.calls).toEqual(["clear", "upload"]);

    act(() => sync.decision.add(SyncAction.ask));
    await flush();
    // Taking the cloud copy starts the download at once, without the confirmation that keeping
    // this device's data asks for.
    fireEvent.click(screen.getByRole("button", { name: "The cloud" }));
    await flush();
    expect(sync.calls).toEqual(["clear", "upload", "clear", "download"]);
    // Both the choice and the progress dialog are gone again, leaving the main page alone.
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows the plans tab's error state when the current plan cannot be read", async () => {
    await renderMain({ planFailure: new Error("unreadable row") });
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The plan is still published next to the failure, so its missing name shows that the failure
    // takes precedence.
    expect(screen.queryByText("Corvanta")).toBeNull();
  });

  it("shows only the update text and the reload that starts the update when an update is forced", async () => {
    const { immediateUpdates } = await renderMain({ forced: true });
    expect(screen.getByText("Update required")).toBeTruthy();
    expect(screen.queryByRole("navigation")).toBeNull();
    // Showing the screen does not start the update by itself; the count rises from 0 to 1 only
    // through the button.
    expect(immediateUpdates).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(immediateUpdates).toHaveLength(1);
  });
});
