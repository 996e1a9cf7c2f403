import { Enumeration } from "@corvanta/core";

type WorkoutPlanDownloadMethodName = "addRoutinesToCurrent" | "overwriteCurrent" | "saveCurrentAndReplace";

/** The ways of downloading a shared plan, in the order the download sheet offers them. */
export class WorkoutPlanDownloadMethod extends Enumeration<WorkoutPlanDownloadMethodName> {
  static readonly addRoutinesToCurrent = new WorkoutPlanDownloadMethod("addRoutinesToCurrent", 0);
  static readonly overwriteCurrent = new WorkoutPlanDownloadMethod("overwriteCurrent", 1);
  static readonly saveCurrentAndReplace = new WorkoutPlanDownloadMethod("saveCurrentAndReplace", 2);

  static readonly values: readonly WorkoutPlanDownloadMethod[] = Object.freeze([
    WorkoutPlanDownloadMethod.addRoutinesToCurrent,
    WorkoutPlanDownloadMethod.overwriteCurrent,
    WorkoutPlanDownloadMethod.saveCurrentAndReplace,
  ]);

  private constructor(name: WorkoutPlanDownloadMethodName, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "WorkoutPlanDownloadMethod";
  }
}

export const ParseDownloadMethodToString = {
  /** The translation key of the method's label. */
  toStringValue: (method: WorkoutPlanDownloadMethod): string => `workoutPlanDownloadMethod.${method.name}`,
} as const;
