import type { DateTime, WorkoutHistoryModel } from "@corvanta/core";
import { BlocProvider } from "@corvanta/core/react";
import type { ReactNode } from "react";
import { DraggableSheet } from "../../../common-widgets/draggable-sheet";
import type { FitnessService } from "../../../services/fitness/fitness-service";
import { WorkoutHistoryDetailsBloc } from "./workout-history-details-bloc";
import { WorkoutHistoryDetailsPage } from "./workout-history-details-page";

export interface WorkoutSummaryProps {
  fitnessService: FitnessService;
  /** The played workout, not stored yet. */
  workout: WorkoutHistoryModel;
  workoutStartTime: DateTime;
  /** Whether the played exercises differ from the routine: the summary then offers to save them into it. */
  hasChanges: boolean;
  /** Called by Close with the save-changes choice (null when none was offered); a sheet dismissed otherwise calls nothing. */
  onClose: (saveChanges: boolean | null) => void;
}

/** The just-finished workout's summary in a sheet that opens at 95 % of the height and drags between 50 % and 95 %. */
export function WorkoutSummarySheet({
  fitnessService,
  workout,
  workoutStartTime,
  hasChanges,
  onClose,
}: WorkoutSummaryProps): ReactNode {
  return (
    <DraggableSheet initialSize={0.95} minSize={0.5} maxSize={0.95}>
      <BlocProvider
        create={() => WorkoutHistoryDetailsBloc.full(fitnessService, workout, workoutStartTime, hasChanges)}
      >
        <WorkoutHistoryDetailsPage isModal onClose={onClose} />
      </BlocProvider>
    </DraggableSheet>
  );
}
