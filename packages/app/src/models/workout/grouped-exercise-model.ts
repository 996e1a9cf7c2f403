import { ExerciseModel, field, Value } from "@corvanta/core";

/**
 * One display group of a routine's exercises: a single (only `exerciseModel`), a superset group (members and
 * `linkId`) or a muscle group (members, which may be superset groups, and `muscleName`).
 */
export class GroupedExerciseModel extends Value("GroupedExerciseModel", {
  exerciseModel: field.value(ExerciseModel).orNull(),
  groupedExerciseModels: field.of<readonly GroupedExerciseModel[]>().orNull(),
  linkId: field.int.orNull(),
  muscleName: field.string.orNull(),
}) {
  static single(exercise: ExerciseModel): GroupedExerciseModel {
    return new GroupedExerciseModel({ exerciseModel: exercise });
  }

  static superset(members: readonly GroupedExerciseModel[], linkId: number): GroupedExerciseModel {
    return new GroupedExerciseModel({ groupedExerciseModels: Object.freeze([...members]), linkId });
  }

  static muscle(members: readonly GroupedExerciseModel[], muscleName: string): GroupedExerciseModel {
    return new GroupedExerciseModel({ groupedExerciseModels: Object.freeze([...members]), muscleName });
  }
}
