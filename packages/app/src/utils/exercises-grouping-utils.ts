/*
 * Groups exercises for display in two passes that keep their order. The first joins neighbours
 * with the same link id into supersets; the second wraps neighbouring results with equal muscle
 * text into a muscle group. A muscle group can therefore hold supersets, and the helpers recurse
 * until they reach exercises. A group grows by being replaced with a new, longer one at the end of
 * the list.
 */
import { type ExerciseModel, StringExtension } from "@corvanta/core";
import { GroupedExerciseModel } from "../models/workout";

/** Turns a routine's exercises into display groups: neighbouring superset members, then runs of one muscle text. */
export const ExercisesGroupingUtils = {
  groupExercises(exercises: readonly ExerciseModel[]): GroupedExerciseModel[] {
    // Supersets have to exist first, because their muscle text combines all members: chest and
    // back compare as "Chest & Back".
    return groupByMuscle(groupSupersets(exercises));
  },
};

function groupSupersets(exercises: readonly ExerciseModel[]): GroupedExerciseModel[] {
  const groups: GroupedExerciseModel[] = [];
  for (const exercise of exercises) {
    const last = groups.at(-1);
    // Without the null check two unlinked neighbours would match as null === null and become a
    // superset. Only the last group is looked at, so links 0, null, 0 stay three singles.
    if (exercise.linkId !== null && last !== undefined && getGroupLinkId(last) === exercise.linkId) {
      groups[groups.length - 1] = addExerciseToSupersetGroup(last, exercise);
    } else {
      groups.push(GroupedExerciseModel.single(exercise));
    }
  }
  return groups;
}

/** The link id of a single, or of a group's first member followed down to an exercise. */
function getGroupLinkId(group: GroupedExerciseModel): number | null {
  if (group.exerciseModel !== null) return group.exerciseModel.linkId;
  const first = group.groupedExerciseModels?.[0];
  return first === undefined ? null : getGroupLinkId(first);
}

function addExerciseToSupersetGroup(
  group: GroupedExerciseModel,
  exercise: ExerciseModel,
): GroupedExerciseModel {
  // The caller gets here only with a link id that is not null, so the 0 merely satisfies the type.
  const linkId = exercise.linkId ?? 0;
  const added = GroupedExerciseModel.single(exercise);
  // The second member turns a single into a superset; later ones are appended flat, so a, b, c
  // under link 2 give one group of three.
  return group.exerciseModel !== null
    ? GroupedExerciseModel.superset([group, added], linkId)
    : GroupedExerciseModel.superset([...(group.groupedExerciseModels ?? []), added], linkId);
}

function groupByMuscle(groups: readonly GroupedExerciseModel[]): GroupedExerciseModel[] {
  const result: GroupedExerciseModel[] = [];
  let lastMuscleName: string | null = null;
  for (const group of groups) {
    const muscleName = getMuscleNameInGroup(group);
    const last = result.at(-1);
    // Empty text equals empty text, so neighbours without a muscle form a run too.
    if (last !== undefined && muscleName === lastMuscleName) {
      result[result.length - 1] = addGroupToMuscleGroup(last, group, muscleName);
    } else {
      result.push(group);
    }
    lastMuscleName = muscleName;
  }
  return result;
}

/** The distinct capitalised muscles inside the group, in order of first occurrence, joined by " & ". */
function getMuscleNameInGroup(group: GroupedExerciseModel): string {
  // Capitalising before the set merges "chest" and "Chest". Order counts: back then chest gives
  // "Back & Chest", which does not match "Chest & Back".
  return [...new Set(getAllGroupMuscles(group).map(StringExtension.capitalize))].join(" & ");
}

function getAllGroupMuscles(group: GroupedExerciseModel): string[] {
  if (group.exerciseModel !== null) return [group.exerciseModel.muscle];
  return (group.groupedExerciseModels ?? []).flatMap(getAllGroupMuscles);
}

function addGroupToMuscleGroup(
  last: GroupedExerciseModel,
  group: GroupedExerciseModel,
  muscleName: string,
): GroupedExerciseModel {
  // A non-null muscle name marks a run already begun, even when it is empty; a single or superset
  // is instead wrapped together with its new neighbour.
  return last.muscleName !== null
    ? GroupedExerciseModel.muscle([...(last.groupedExerciseModels ?? []), group], muscleName)
    : GroupedExerciseModel.muscle([last, group], muscleName);
}
