import { AppException, ErrorType, field, Value } from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { WidgetStatusWithError } from "../../models/widget-status-with-error";

export class SharedWorkoutDetailsState extends Value("SharedWorkoutDetailsState", {
  shareId: field.string,
  sharedWorkoutStatus: field.value(WidgetStatusWithError),
  downloadStatus: field.value(WidgetStatusWithError),
}) {}

/**
 * The details of the shared plan of a link. The plan is loading from the start; it arrives once the
 * app has the client of the cloud functions. An empty share id names no plan, so it is not found at once.
 */
export class SharedWorkoutDetailsBloc extends MobileBaseBloc<SharedWorkoutDetailsState> {
  constructor(shareId: string) {
    super(
      new SharedWorkoutDetailsState({
        shareId,
        sharedWorkoutStatus: WidgetStatusWithError.loading,
        downloadStatus: WidgetStatusWithError.initial,
      }),
    );
    if (shareId === "") {
      this.emit(
        this.state.copyWith({
          sharedWorkoutStatus: this.getStatusWithErrorAndRecord(
            new AppException(ErrorType.sharedWorkoutNotFound),
          ),
        }),
      );
    }
  }
}
