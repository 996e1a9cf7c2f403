import { Enumeration } from "@corvanta/core";

type MainPageNameName = "myWorkout" | "sharedWorkouts" | "statistics" | "profile";

/** The tabs of the main page, in their order. */
export class MainPageName extends Enumeration<MainPageNameName> {
  static readonly myWorkout = new MainPageName("myWorkout", 0);
  static readonly sharedWorkouts = new MainPageName("sharedWorkouts", 1);
  static readonly statistics = new MainPageName("statistics", 2);
  static readonly profile = new MainPageName("profile", 3);
  static readonly values: readonly MainPageName[] = Object.freeze([
    MainPageName.myWorkout,
    MainPageName.sharedWorkouts,
    MainPageName.statistics,
    MainPageName.profile,
  ]);

  private constructor(name: MainPageNameName, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "MainPageName";
  }
}
