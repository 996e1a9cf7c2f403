/** The bare queries of the current plan's rows, table by table: the floor under any reading of the plan. */
export const CURRENT_PLAN_QUERIES = [
  `SELECT * FROM workout_plans WHERE is_current = 1`,
  `SELECT r.* FROM routines r JOIN workout_plans wp ON wp.id = r.workout_plan_id WHERE wp.is_current = 1 ORDER BY r.position`,
  `SELECT e.* FROM exercises e JOIN routines r ON r.id = e.routine_id JOIN workout_plans wp ON wp.id = r.workout_plan_id WHERE wp.is_current = 1 ORDER BY e.position`,
  `SELECT s.* FROM sets s JOIN exercises e ON e.id = s.exercise_id JOIN routines r ON r.id = e.routine_id JOIN workout_plans wp ON wp.id = r.workout_plan_id WHERE wp.is_current = 1 ORDER BY s.position`,
  `SELECT p.* FROM exercise_photos p JOIN exercises e ON e.id = p.exercise_id JOIN routines r ON r.id = e.routine_id JOIN workout_plans wp ON wp.id = r.workout_plan_id WHERE wp.is_current = 1 ORDER BY p.position`,
] as const;
