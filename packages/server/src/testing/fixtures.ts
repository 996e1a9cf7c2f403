/** Cloud documents as the app sends them, for tests, journeys and benchmarks. */

export function weightExercise(id: string, muscle = "Chest", position = 0) {
  // Set ids derive from the exercise id, so exercises with different ids never share a set id.
  // JSON writes 80.0 as 80, so the two sets cover a whole and a fractional weight.
  return {
    id,
    name: `Bench press ${id}`,
    position,
    muscle,
    type: 0,
    color: -16_738_680,
    notes: null,
    rest: 90,
    linkId: null,
    sets: [
      { id: `${id}-s1`, position: 0, weight: 80.0, count: 3, reps: 10, distance: null, duration: null },
      { id: `${id}-s2`, position: 1, weight: 82.5, count: 2, reps: 8, distance: null, duration: null },
    ],
    photos: [],
  };
}

/**
 * The counterpart with the other fields filled: distance and duration are set while weight and
 * count are null, and photos is null where the weight exercise has an empty list.
 */
export function nonWeightExercise(id: string, muscle = "Cardio", position = 1) {
  return {
    id,
    name: `Run ${id}`,
    position,
    muscle,
    type: 1,
    color: null,
    notes: "Easy pace",
    rest: null,
    linkId: null,
    sets: [
      { id: `${id}-s1`, position: 0, weight: null, count: null, reps: 1, distance: 5.0, duration: 1800 },
    ],
    photos: null,
  };
}

/**
 * The default exercise takes its id from the routine: "r1" gives exercise "r1-e1" with sets
 * "r1-e1-s1" and "r1-e1-s2".
 */
export function routine(id: string, exercises: unknown[] = [weightExercise(`${id}-e1`)], position = 0) {
  return { id, name: `Day ${id}`, position, exercises, reminder: null };
}

/**
 * The parts of an upload a test may vary; a field left out takes its default in sharedPlanUpload.
 */
export interface SharedPlanFields {
  readonly name?: string;
  readonly description?: string | null;
  readonly difficulty?: number;
  readonly days?: number;
  readonly gender?: number;
  readonly routines?: unknown[];
  readonly weightMetrics?: number;
  readonly distanceMetrics?: number;
}

/** The body of "/uploadSharedWorkout". */
export function sharedPlanUpload(fields: SharedPlanFields = {}) {
  // The defaults apply only to null or undefined, so an explicit 0, empty name or empty routines
  // list is sent as given.
  return {
    currentWorkout: {
      id: null,
      createDate: null,
      weightMetrics: fields.weightMetrics ?? 1,
      distanceMetrics: fields.distanceMetrics ?? 1,
      routines: fields.routines ?? [routine("r1", [weightExercise("e1"), nonWeightExercise("e2")])],
    },
    sharedWorkout: {
      id: null,
      ownerId: null,
      ownerProfilePic: null,
      ownerName: null,
      workoutDifficulty: fields.difficulty ?? 0,
      workoutDays: fields.days ?? 3,
      workoutDownloads: null,
      workoutDownloadsCount: 0,
      workoutMuscles: null,
      workoutName: fields.name ?? "Push and run",
      createDate: null,
      workoutDescription: fields.description ?? null,
      trainerId: null,
      gender: fields.gender ?? 0,
    },
  };
}

/**
 * Ids nest down from the plan: "p" holds routine "p-r1", whose exercise is "p-r1-e1".
 */
export function workoutPlan(id: string, routines: unknown[] = [routine(`${id}-r1`)]) {
  return { id, name: `Plan ${id}`, createDate: 1_700_000_000_000, isCurrent: true, routines };
}

/** Played workouts, newest first, each with a few exercises and sets. */
export function workoutsHistory(count: number) {
  // Dates step back one day (86,400,000 ms) per entry from a fixed time, so each run yields the
  // same data; entry 2 is dated 1,699,827,200,000. Keep exerciseCount equal to the length of the
  // exercises list.
  return Array.from({ length: count }, (_, i) => ({
    id: `history-${i}`,
    date: 1_700_000_000_000 - i * 86_400_000,
    length: 3_600,
    exerciseCount: 3,
    routineName: "Day A",
    exercises: [
      weightExercise(`history-${i}-e1`, "Chest", 0),
      weightExercise(`history-${i}-e2`, "Back", 1),
      nonWeightExercise(`history-${i}-e3`, "Cardio", 2),
    ],
  }));
}

export function bodyMetrics(count: number) {
  // Also one entry per day, newest first. Body fat alternates between a value and null, so a count
  // of 2 or more covers both.
  return Array.from({ length: count }, (_, i) => ({
    date: 1_700_000_000_000 - i * 86_400_000,
    weight: 80.5,
    bodyFat: i % 2 === 0 ? 15.0 : null,
  }));
}
