import { EventSubject, LatestValueSubject } from "@corvanta/core";
import type { Observable } from "rxjs";

/**
 * The routine-editing modes of the whole plans screen, one flag each, and the events that finish (true) or
 * cancel (false) an edit; nothing is stored. A setter publishes its value also when it is unchanged.
 */
export class RoutineActionEventsRepository {
  private readonly isEditingSupersets = new LatestValueSubject(false);
  private readonly isReorderingExercises = new LatestValueSubject(false);
  private readonly doneEditing = new EventSubject<boolean>();

  get isEditingSupersetsValue(): boolean {
    return this.isEditingSupersets.value;
  }

  get isReorderingExercisesValue(): boolean {
    return this.isReorderingExercises.value;
  }

  observeIsEditingSupersets(): Observable<boolean> {
    return this.isEditingSupersets.stream;
  }

  observeIsReorderingExercises(): Observable<boolean> {
    return this.isReorderingExercises.stream;
  }

  setIsEditingSupersets(value: boolean): void {
    this.isEditingSupersets.add(value);
  }

  setIsReorderingExercises(value: boolean): void {
    this.isReorderingExercises.add(value);
  }

  triggerDoneEditing(): void {
    this.doneEditing.add(true);
  }

  triggerCancelEditing(): void {
    this.doneEditing.add(false);
  }

  /** Delivered only to the listeners present when an event is added. */
  observeDoneEditingSubject(): Observable<boolean> {
    return this.doneEditing.stream;
  }
}
