/*
 * Parses an operator's command line, then lists, verifies or refuses trainer profiles through the
 * store. Text goes to the caller's output object, and the result is an exit code: 0 for done, 1
 * when the user has no trainer profile, 2 for wrong usage. Store errors are not caught here and
 * reach the caller.
 */
import { parseArgs } from "node:util";
import type { Clock } from "../clock";
import type { Store } from "../store/store";

const operatorUsage = `Usage: operator <command>
  list-pending-trainers           trainer profiles waiting for verification
  verify-trainer <uid>            makes the user's trainer profile public
  refuse-trainer <uid> --reason <text>
                                  refuses it; the user sees the reason`;

export interface OperatorOutput {
  line(text: string): void;
  error(text: string): void;
}

/** Runs one operator command on the store; the answer is the process's exit code. */
export async function runOperatorCommand(
  args: readonly string[],
  store: Store,
  clock: Clock,
  out: OperatorOutput,
): Promise<number> {
  let parsed: { positionals: string[]; values: { reason?: string | undefined } };
  try {
    // parseArgs is strict by default, so an unknown option or a `--reason` without its text throws
    // and ends as a usage error.
    parsed = parseArgs({ args: [...args], allowPositionals: true, options: { reason: { type: "string" } } });
  } catch (error) {
    out.error(`${(error as Error).message}\n${operatorUsage}`);
    return 2;
  }
  const [command, uid, ...rest] = parsed.positionals;
  // A reason of blanks only becomes an empty string, which the refusal below treats as missing.
  const reason = parsed.values.reason?.trim();
  const needsUid = command === "verify-trainer" || command === "refuse-trainer";
  // Rejects `verify-trainer` without a uid, `list-pending-trainers u1` and `verify-trainer u1 u2`
  // alike, before the store is touched.
  if (rest.length > 0 || (needsUid && !uid) || (!needsUid && uid)) {
    out.error(operatorUsage);
    return 2;
  }
  switch (command) {
    case "list-pending-trainers": {
      const pending = await store.trainers.listPending();
      for (const record of pending)
        out.line(`${record.uid}\t${record.trainer.nickname}\t${record.trainer.photoUrl}`);
      out.line(`${pending.length} pending`);
      return 0;
    }
    case "verify-trainer":
    case "refuse-trainer": {
      if (command === "refuse-trainer" && !reason) {
        out.error("refuse-trainer needs --reason <text>, which the user will see");
        return 2;
      }
      const decision =
        command === "verify-trainer"
          ? { status: "verified" as const }
          : { status: "failed" as const, reason: reason! };
      if (!(await store.trainers.decide(uid!, decision, clock.now()))) {
        out.error(`User ${uid} has no trainer profile`);
        return 1;
      }
      out.line(`${uid}: ${decision.status === "verified" ? "verified" : "refused"}`);
      return 0;
    }
    default:
      out.error(operatorUsage);
      return 2;
  }
}
