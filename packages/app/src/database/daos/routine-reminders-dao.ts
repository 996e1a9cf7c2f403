import { field, Value } from "@corvanta/core";
import type { Observable } from "rxjs";
import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { FullRoutineReminderEntity } from "../joined-entities/full-routine-reminder-entity";
import { SqlFragment, sql, sqlList } from "../sql";
import { SqlRowReader } from "../sql-row-reader";
import type { RoutineReminderEntity } from "../tables/routine-reminders";

export class SelectAllGroupedRoutineRemindersResult extends Value("SelectAllGroupedRoutineRemindersResult", {
  routineId: field.string,
  /** Minute of the day. */
  time: field.int,
  /** The group's weekday numbers joined by ",", in the order SQLite visited them. */
  weekDays: field.string.orNull(),
}) {}

const SELECT_ALL_GROUPED_ROUTINE_REMINDERS = new SqlFragment(
  `SELECT routine_id, time, GROUP_CONCAT(day_of_week) AS weekDays
  FROM routine_reminders
  GROUP BY routine_id, time`,
  [],
);

/** The reminder rows of routines: the current plan's routines with their reminders, and their replacement. */
export class RoutineRemindersDao {
  constructor(private readonly db: AppDatabase) {}

  private get workoutPlans() {
    return this.db.workoutPlans;
  }
  private get routines() {
    return this.db.routines;
  }
  private get routineReminders() {
    return this.db.routineReminders;
  }

  /** Reads "routine_reminders". */
  async selectAllGroupedRoutineReminders(): Promise<SelectAllGroupedRoutineRemindersResult[]> {
    const rows = await this.db.customSelect(SELECT_ALL_GROUPED_ROUTINE_REMINDERS);
    return rows.map((row) => {
      const r = new SqlRowReader(row);
      return new SelectAllGroupedRoutineRemindersResult({
        routineId: r.text("routine_id"),
        time: r.int("time"),
        weekDays: r.optText("weekDays"),
      });
    });
  }

  /** The current plan's routines by position, each once per reminder row (by weekday) or once without one. */
  observeCurrRoutineReminders(): Observable<FullRoutineReminderEntity[]> {
    return this.db.watch([this.workoutPlans, this.routines, this.routineReminders], () =>
      this.currRoutineReminders(
        this.db,
        sql`ORDER BY "routines"."position" ASC, "routine_reminders"."day_of_week" ASC`,
      ),
    );
  }

  /** As the stream, but a routine's reminder rows come in SQLite's order. */
  getCurrRoutineReminders(session: DatabaseSession = this.db): Promise<FullRoutineReminderEntity[]> {
    return this.currRoutineReminders(session, sql`ORDER BY "routines"."position" ASC`);
  }

  private async currRoutineReminders(
    session: DatabaseSession,
    order: SqlFragment,
  ): Promise<FullRoutineReminderEntity[]> {
    const r = this.routines;
    const rr = this.routineReminders;
    const rows = await session.customSelect(
      sql`SELECT ${r.selectColumns()}, ${rr.selectColumns()}
      FROM "workout_plans"
      INNER JOIN "routines" ON "routines"."workout_plan_id" = "workout_plans"."id"
      LEFT OUTER JOIN "routine_reminders" ON "routine_reminders"."routine_id" = "routines"."id"
      WHERE "workout_plans"."is_current" = ${true}
      ${order}`,
    );
    return rows.map(
      (row) =>
        new FullRoutineReminderEntity({
          routine: r.map(row, r.aliasedName),
          routineReminder: rr.mapJoined(row),
        }),
    );
  }

  getAllGroupedRoutineReminders(): Promise<SelectAllGroupedRoutineRemindersResult[]> {
    return this.selectAllGroupedRoutineReminders();
  }

  /** Replaces every reminder row of the rows' routine by the given rows, in one transaction. */
  async createOrUpdatedReminder(
    reminders: readonly RoutineReminderEntity[],
    session: DatabaseSession = this.db,
  ): Promise<void> {
    firstOf(reminders);
    await session.transaction(async (tx) => {
      await this.removeReminder(reminders, tx);
      await tx.batch((b) => b.insertAll(this.routineReminders, reminders));
    });
  }

  /** Deletes every reminder row of the first row's routine; the rows deleted. */
  async removeReminder(
    reminders: readonly RoutineReminderEntity[],
    session: DatabaseSession = this.db,
  ): Promise<number> {
    const { routineId } = firstOf(reminders);
    return session.delete(this.routineReminders, sql`"routine_id" = ${routineId}`);
  }

  /** Deletes the reminder rows of all these routines; the rows deleted. */
  removeReminders(routineIds: readonly string[], session: DatabaseSession = this.db): Promise<number> {
    return session.delete(this.routineReminders, sql`"routine_id" IN ${sqlList(routineIds)}`);
  }
}

function firstOf<T>(list: readonly T[]): T {
  const first = list[0];
  if (first === undefined) throw new Error("Bad state: No element");
  return first;
}
