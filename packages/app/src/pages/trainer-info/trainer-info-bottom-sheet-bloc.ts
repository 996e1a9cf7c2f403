import { field, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";
import type { TrainerService } from "../../remote/trainer-service";

export class TrainerInfoBottomSheetState extends Value("TrainerInfoBottomSheetState", {
  trainerId: field.string,
  photoUrl: field.string,
  nickname: field.string,
  trainerLoadingStatus: field.value(WidgetStatusWithError),
  /** Null until loaded. */
  bio: field.string.orNull(),
}) {}

/** Another trainer's card: the nickname and photo its opener knows, and the bio from the server. */
export class TrainerInfoBottomSheetBloc extends MobileBaseBloc<TrainerInfoBottomSheetState> {
  constructor(
    private readonly trainerService: Pick<TrainerService, "getOtherTrainer">,
    nickname: string,
    photoUrl: string,
    trainerId: string,
  ) {
    super(
      new TrainerInfoBottomSheetState({
        trainerId,
        photoUrl,
        nickname,
        trainerLoadingStatus: WidgetStatusWithError.loading,
        bio: null,
      }),
    );
    void this.getTrainer();
  }

  /** Loads the bio; a retry calls it again as it stands. */
  async getTrainer(): Promise<void> {
    try {
      const trainer = await this.trainerService.getOtherTrainer(this.state.trainerId);
      this.emit(this.state.copyWith({ bio: trainer.bio, trainerLoadingStatus: WidgetStatusWithError.done }));
    } catch (error) {
      this.emit(this.state.copyWith({ trainerLoadingStatus: this.getStatusWithErrorAndRecord(error) }));
    }
  }
}
