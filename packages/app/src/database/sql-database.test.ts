import { join } from "node:path";
import type { Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DRIVERS, tempDatabaseFolder } from "../testing/test-databases";
import { measurement, plan, playedExercise, routine, workout } from "../testing/test-rows";
import { AppDatabase } from "./app-database";
import type { DatabaseSession } from "./database-session";
import { InvalidDataError } from "./invalid-data-error";
import { NodeSqliteExecutor } from "./node-sqlite-executor";
import { ReentrantStatementError } from "./reentrant-statement-error";
import { sql } from "./sql";
import type { SqlExecutor } from "./sql-executor";
import { RoutinesCompanion } from "./tables/routines";
import { WorkoutPlanEntity, WorkoutPlansCompanion } from "./tables/workout-plans";

/** Lets queued statements, change reports and watched re-runs settle. */
const settle = async (db: AppDatabase) => {
  await db.customSelect(sql`SELECT 1`);
  await new Promise((resolve) => setTimeout(resolve, 5));
};

const gate = () => {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
};

describe.each(DRIVERS)("on %s", (_, make) => {
  let current: ReturnType<typeof make>;
  let db: AppDatabase;
  let reports: string[][];
  const subscriptions: Subscription[] = [];

  beforeEach(() => {
    current = make();
    db = current.database;
    reports = [];
    subscriptions.push(db.tableUpdates().subscribe((set) => reports.push([...set].map(String))));
  });
  afterEach(async () => {
    for (const s of subscriptions.splice(0)) s.unsubscribe();
    await current.dispose();
  });

  const names = async () => (await db.select(db.workoutPlans, sql`ORDER BY "id"`)).map((p) => p.name);
  const report = (table: string, kind: string) => `TableUpdate(table: ${table}, kind: UpdateKind.${kind})`;

  describe("transactions", () => {
    it("commit all statements together and report them once, after the commit", async () => {
      await db.transaction(async (tx) => {
        await tx.insert(db.workoutPlans, plan("p"));
        await tx.insert(db.routines, routine("r", "p"));
        await tx.update(db.workoutPlans, new WorkoutPlansCompanion({ name: "Renamed" }), sql`"id" = ${"p"}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        expect(reports).toEqual([]);
      });
      await settle(db);
      expect(reports).toEqual([
        [report("workout_plans", "insert"), report("routines", "insert"), report("workout_plans", "update")],
      ]);
      expect(await names()).toEqual(["Renamed"]);
    });

    it("roll everything back when a statement fails, and report nothing", async () => {
      const failed = db.transaction(async (tx) => {
        await tx.insert(db.workoutPlans, plan("p"));
        await tx.insert(db.workoutPlans, plan("p"));
      });
      await expect(failed).rejects.toThrow();
      await settle(db);
      expect(await names()).toEqual([]);
      expect(reports).toEqual([]);
    });

    it("let nested calls join the open transaction", async () => {
      const addPlan = (session: DatabaseSession, id: string) =>
        session.transaction((tx) => tx.insert(db.workoutPlans, plan(id)));
      const failed = db.transaction(async (tx) => {
        await addPlan(tx, "inner");
        throw new Error("outer fails after the inner call");
      });
      await expect(failed).rejects.toThrow("outer fails");
      expect(await names()).toEqual([]);
      await db.transaction(async (tx) => {
        await addPlan(tx, "a");
        await addPlan(tx, "b");
      });
      await settle(db);
      expect(reports).toEqual([[report("workout_plans", "insert")]]);
    });

    it("keep other statements out until they end, so a rollback never takes another write with it", async () => {
      const hold = gate();
      const failing = db.transaction(async (tx) => {
        await tx.insert(db.workoutPlans, plan("tx"));
        await hold.opened;
        throw new Error("give up");
      });
      let outsideDone = false;
      const outside = db.insert(db.workoutPlans, plan("outside")).then(() => {
        outsideDone = true;
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(outsideDone).toBe(false);
      hold.open();
      await expect(failing).rejects.toThrow("give up");
      await outside;
      expect(await names()).toEqual(["Plan outside"]);
    });

    it("fail at once, and roll back, when a statement on the database itself is awaited inside them", async () => {
      const forgotten = db.transaction(async (tx) => {
        await tx.insert(db.workoutPlans, plan("tx"));
        await db.select(db.workoutPlans);
      });
      await expect(forgotten).rejects.toThrow(ReentrantStatementError);
      const nestedAtOnce = db.transaction(() =>
        db.transaction((tx) => tx.insert(db.workoutPlans, plan("in"))),
      );
      await expect(nestedAtOnce).rejects.toThrow(ReentrantStatementError);
      expect(await names()).toEqual([]);
    });

    it("let a statement on the database that is not awaited inside them run after the commit", async () => {
      let outside: Promise<string[]> | null = null;
      await db.transaction(async (tx) => {
        await tx.insert(db.workoutPlans, plan("a"));
        outside = names();
        await tx.insert(db.workoutPlans, plan("b"));
      });
      expect(await (outside as unknown as Promise<string[]>)).toEqual(["Plan a", "Plan b"]);
    });

    it("refuse a handle used after its transaction ended", async () => {
      let leaked: DatabaseSession | null = null;
      await db.transaction(async (tx) => {
        leaked = tx;
      });
      await expect((leaked as unknown as DatabaseSession).select(db.workoutPlans)).rejects.toThrow(
        "already ended",
      );
    });
  });

  describe("change reports", () => {
    beforeEach(async () => {
      await db.insert(db.workoutPlans, plan("p"));
      await db.insert(db.routines, routine("r", "p"));
      await settle(db);
      reports.length = 0;
    });

    it.each<[string, (db: AppDatabase) => Promise<unknown>, string[][]]>([
      [
        "an update that changes a row",
        (d) => d.update(d.workoutPlans, new WorkoutPlansCompanion({ name: "n" }), sql`"id" = ${"p"}`),
        [[report("workout_plans", "update")]],
      ],
      [
        "an update that matches no row",
        (d) => d.update(d.workoutPlans, new WorkoutPlansCompanion({ name: "n" }), sql`"id" = ${"x"}`),
        [],
      ],
      ["a delete that matches no row", (d) => d.delete(d.routines, sql`"id" = ${"x"}`), []],
      [
        "a delete that cascades, for its own table only",
        (d) => d.delete(d.workoutPlans),
        [[report("workout_plans", "delete")]],
      ],
      [
        "a custom update that changes nothing, for the tables it declares",
        (d) => d.customUpdate(sql`UPDATE sets SET reps = 1 WHERE reps IS NULL`, [d.sets]),
        [[report("sets", "update")]],
      ],
    ])("follow %s", async (_, write, expected) => {
      await write(db);
      await settle(db);
      expect(reports).toEqual(expected);
    });
  });

  describe("batches", () => {
    it("run as one transaction reporting every table they inserted into, once", async () => {
      await db.batch((b) => {
        b.insertAll(db.workoutPlans, [plan("a"), plan("b")]);
        b.insertAll(db.routines, [routine("r", "a")]);
        b.insertAll(db.sets, []);
      });
      await settle(db);
      expect(reports).toEqual([[report("workout_plans", "insert"), report("routines", "insert")]]);
    });

    it("store nothing when a row fails its write check or a constraint", async () => {
      const invalid = new WorkoutPlansCompanion({ id: "c" });
      await expect(db.batch((b) => b.insertAll(db.workoutPlans, [plan("a"), invalid]))).rejects.toThrow(
        InvalidDataError,
      );
      await expect(
        db.batch((b) => b.insertAll(db.workoutPlans, [plan("a"), plan("b"), plan("a")])),
      ).rejects.toThrow();
      await settle(db);
      expect(await names()).toEqual([]);
      expect(reports).toEqual([]);
    });

    it("upsert: a taken id updates the present columns and keeps the others, a new id inserts", async () => {
      await db.insert(db.workoutPlans, plan("p", true));
      await db.insert(db.routines, routine("r", "p", 0));
      await db.batch((b) =>
        b.upsertAll(db.routines, [
          RoutinesCompanion.insert({ id: "r", workoutPlanId: "p", name: "Moved", position: 3 }),
          routine("new", "p", 4),
        ]),
      );
      await db.upsert(db.workoutPlans, new WorkoutPlansCompanion({ id: "p", name: "Kept flag" }));
      const routines = await db.select(db.routines, sql`ORDER BY "position"`);
      expect(routines.map((r) => [r.id, r.name, r.position])).toEqual([
        ["r", "Moved", 3],
        ["new", "Routine new", 4],
      ]);
      const [stored] = await db.select(db.workoutPlans);
      expect(stored?.equals(new WorkoutPlanEntity({ ...plan("p", true), name: "Kept flag" }))).toBe(true);
    });
  });

  describe("watched queries", () => {
    const watchRoutineCount = () => {
      let runs = 0;
      const stream = db.watch([db.routines], async () => {
        runs += 1;
        return (await db.select(db.routines)).length;
      });
      return { stream, runs: () => runs };
    };

    const listen = <T>(stream: import("rxjs").Observable<T>) => {
      const values: T[] = [];
      const errors: unknown[] = [];
      subscriptions.push(stream.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) }));
      return { values, errors, subscription: subscriptions[subscriptions.length - 1] as Subscription };
    };

    it("run when listened to and after every committed write to a table they read, not others", async () => {
      await db.insert(db.workoutPlans, plan("p"));
      const { stream } = watchRoutineCount();
      const { values } = listen(stream);
      await vi.waitFor(() => expect(values).toEqual([0]));
      await db.insert(db.routines, routine("r1", "p"));
      await vi.waitFor(() => expect(values).toEqual([0, 1]));
      await db.insert(db.measurements, measurement("m"));
      await db.transaction(async (tx) => {
        await tx.insert(db.routines, routine("r2", "p"));
        await tx.insert(db.routines, routine("r3", "p"));
      });
      await vi.waitFor(() => expect(values).toEqual([0, 1, 3]));
      await settle(db);
      expect(values).toEqual([0, 1, 3]);
    });

    it("run once more after changes reported while a run is under way, ending on the latest data", async () => {
      await db.insert(db.workoutPlans, plan("p"));
      const hold = gate();
      let runs = 0;
      const stream = db.watch([db.routines], async () => {
        runs += 1;
        if (runs === 1) await hold.opened;
        return (await db.select(db.routines)).length;
      });
      const { values } = listen(stream);
      await vi.waitFor(() => expect(runs).toBe(1));
      await db.insert(db.routines, routine("r1", "p"));
      await db.insert(db.routines, routine("r2", "p"));
      await settle(db);
      hold.open();
      await vi.waitFor(() => expect(values).toEqual([2, 2]));
      await settle(db);
      expect(runs).toBe(2);
    });

    it("share runs between listeners, give a late listener the latest result and stop without listeners", async () => {
      await db.insert(db.workoutPlans, plan("p"));
      const { stream, runs } = watchRoutineCount();
      const first = listen(stream);
      const second = listen(stream);
      await vi.waitFor(() => expect(second.values).toEqual([0]));
      const late = listen(stream);
      await vi.waitFor(() => expect(late.values).toEqual([0]));
      expect(first.values).toEqual([0]);
      expect(runs()).toBe(1);

      for (const l of [first, second, late]) l.subscription.unsubscribe();
      await db.insert(db.routines, routine("r", "p"));
      await settle(db);
      expect(runs()).toBe(1);
      const again = listen(stream);
      await vi.waitFor(() => expect(again.values).toEqual([1]));
    });

    it("deliver a failing run as the stream's error", async () => {
      const { errors } = listen(
        db.watch([db.routines], () => db.customSelect(sql`SELECT * FROM missing_table`)),
      );
      await vi.waitFor(() => expect(errors).toHaveLength(1));
    });
  });

  it("streams table updates restricted to a group, one event per committed transaction", async () => {
    const events: string[][] = [];
    subscriptions.push(
      db
        .tableUpdates([db.workoutsHistory, db.exercisesHistory])
        .subscribe((set) => events.push([...set].map((u) => u.table))),
    );
    await db.transaction(async (tx) => {
      await tx.insert(db.workoutsHistory, workout("w"));
      await tx.insert(db.exercisesHistory, playedExercise("x", "w"));
    });
    await db.insert(db.measurements, measurement("m"));
    await settle(db);
    expect(events).toEqual([["workouts_history", "exercises_history"]]);
  });
});

describe("handing statements over", () => {
  it("sends the opening and the statements after it together, without waiting for earlier answers", async () => {
    const handedOver: string[] = [];
    const answers = gate();
    const executor: SqlExecutor = {
      open: async () => {
        handedOver.push("open");
        await answers.opened;
      },
      select: async (statement) => {
        handedOver.push(statement.sql);
        await answers.opened;
        return [];
      },
      run: async (statement) => {
        handedOver.push(statement.sql);
        await answers.opened;
        return { changes: 1, lastInsertRowId: 1 };
      },
      selectAll: async (statements) => {
        handedOver.push(...statements.map((s) => s.sql));
        await answers.opened;
        return statements.map(() => []);
      },
      runBatch: async () => undefined,
      close: async () => undefined,
    };
    const db = new AppDatabase(executor);
    const statements = [
      db.customSelect(sql`SELECT 1`),
      db.select(db.routines),
      db.delete(db.sets, sql`"id" = 's'`),
      db.transaction((tx) => tx.customSelect(sql`SELECT 2`)),
    ];
    await vi.waitFor(() =>
      expect(handedOver).toEqual([
        "open",
        "SELECT 1",
        'SELECT * FROM "routines"',
        `DELETE FROM "sets" WHERE "id" = 's'`,
      ]),
    );
    // A transaction starts on an open database only.
    answers.open();
    await Promise.all(statements);
    expect(handedOver.slice(4)).toEqual(["BEGIN", "SELECT 2", "COMMIT"]);
  });
});

describe("a transaction whose commit takes its time", () => {
  it("lets a statement on the database asked after its last statement wait for the commit", async () => {
    const folder = tempDatabaseFolder();
    const executor = new NodeSqliteExecutor(join(folder.path, "crv.sqlite"));
    const run = executor.run.bind(executor);
    // A commit that is answered only after other work of the page has run, as the browser's storage answers.
    executor.run = async (statement) => {
      if (statement.sql === "COMMIT") await new Promise((resolve) => setTimeout(resolve, 20));
      return run(statement);
    };
    const db = new AppDatabase(executor);
    try {
      let outside: Promise<unknown[]> | null = null;
      await db.transaction(async (tx) => {
        await tx.insert(db.workoutPlans, plan("a"));
        outside = db.select(db.workoutPlans);
      });
      expect(await (outside as unknown as Promise<unknown[]>)).toHaveLength(1);
    } finally {
      await db.close();
      folder.remove();
    }
  });
});
