/*
 * Renders shared plans from two statuses with different parts: the first page's status picks the
 * whole view, while the next page's affects only the last row. The checks return early one after
 * another, so loading or an error hides plans that are already in hand. Nothing is requested or
 * stored here; taps go up through `onTap`, and data attributes tell which branch was drawn.
 */
import { WidgetStatus } from "@corvanta/core";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { RetriableError } from "../../common-widgets/retriable-error";
import type { SharedWorkoutModel } from "../../models/shared-workout";
import type { WidgetStatusWithError } from "../../models/widget-status-with-error";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { SharedWorkoutLoadingTile, SharedWorkoutTile } from "./shared-workout-tile";

export interface SharedWorkoutsListProps {
  sharedWorkouts: readonly SharedWorkoutModel[];
  sharedWorkoutsStatus: WidgetStatusWithError;
  /**
   * Matters only when plans are shown and `hasMorePages` is true.
   */
  loadNextPageStatus: WidgetStatusWithError;
  hasMorePages: boolean;
  onTap: (sharedWorkout: SharedWorkoutModel) => void;
}

/**
 * Shared by placeholders and real cards, so the spacing stays the same when the plans arrive.
 */
const row = { px: 2, pb: 2 } as const;

/** Three cards still loading, where a list of shared plans will show. */
export function SharedWorkoutsLoading(): ReactNode {
  return (
    <Box data-shared-workouts-list="loading" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={row}>
          <SharedWorkoutLoadingTile />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shared plans by the first page's status: three placeholders while it loads, its message when it failed,
 * "not found" for none, else a card per plan and, while more may follow, a last row for the next page.
 */
export function SharedWorkoutsList({
  sharedWorkouts,
  sharedWorkoutsStatus,
  loadNextPageStatus,
  hasMorePages,
  onTap,
}: SharedWorkoutsListProps): ReactNode {
  // Both hooks stand before the early returns, because React needs the same hooks to run on each
  // render.
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  const status = sharedWorkoutsStatus.widgetStatus;
  if (status === WidgetStatus.loading) return <SharedWorkoutsLoading />;
  if (status === WidgetStatus.error) {
    return (
      <Box data-shared-workouts-list="error" sx={{ flex: 1, display: "flex", py: 4 }}>
        <RetriableError message={sharedWorkoutsStatus.error ?? "errors.general"} />
      </Box>
    );
  }
  // Reached for any status but loading and error, so "not found" does not cover up a first page
  // that is under way or has failed.
  if (sharedWorkouts.length === 0) {
    return (
      <Box
        data-shared-workouts-list="empty"
        sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", py: 4 }}
      >
        <Box sx={{ ...text.opacityTitle, textAlign: "center" }} data-kept-colour="">
          {t("page.sharedWorkouts.notFound")}
        </Box>
      </Box>
    );
  }
  // A plan without an id is keyed by its position. With 20 plans and more to follow there are 21
  // rows, the last being a placeholder even before the next page is requested.
  return (
    <Box component="ul" data-shared-workouts-list="done" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {sharedWorkouts.map((sharedWorkout, index) => (
        <Box component="li" key={sharedWorkout.id ?? index} sx={row}>
          <SharedWorkoutTile sharedWorkout={sharedWorkout} onTap={onTap} />
        </Box>
      ))}
      {hasMorePages && (
        <Box component="li" data-next-page={loadNextPageStatus.widgetStatus.name} sx={row}>
          {loadNextPageStatus.widgetStatus === WidgetStatus.error ? (
            <RetriableError message={loadNextPageStatus.error ?? "errors.general"} />
          ) : (
            <SharedWorkoutLoadingTile />
          )}
        </Box>
      )}
    </Box>
  );
}
