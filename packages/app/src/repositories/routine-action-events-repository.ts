import { EventSubject, LatestValueSubject } from "@corvanta/core";
import type { Observable } from "rxjs";

/** Routine-editing flags and the events that finish (true) or cancel (false) such editing; nothing is stored. */
export class RoutineActionEventsRepository {
  private readonly isEditingSupersets = new LatestValueSubject(false);
  private readonly isReorderingExercises = new LatestValueSubject(false);
  private readonly doneEditing = new EventSubject<boolean>();

  observeIsEditingSupersets(): Observable<boolean> {
    return this.isEditingSupersets.stream;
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
