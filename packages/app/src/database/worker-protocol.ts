import type { DatabaseOwnership } from "./database-ownership";
import type { OpeningPlan, SqlBatchStep, SqlStatement, SqlValue } from "./sql-executor";
import type { StorageFaultKind } from "./storage-fault";

/** A request to the database worker; the worker handles them strictly one after another. */
export type DatabaseRequest =
  | { readonly id: number; readonly op: "open"; readonly plan: OpeningPlan }
  | { readonly id: number; readonly op: "close" }
  | {
      readonly id: number;
      readonly op: "select" | "run";
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | { readonly id: number; readonly op: "selectAll"; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly op: "runBatch"; readonly steps: readonly SqlBatchStep[] };

export interface TransferredError {
  readonly name: string;
  readonly message: string;
  /** The SQLite result code name of a SQLite failure. */
  readonly code: string | null;
  /** The versions of a schema that cannot be upgraded. */
  readonly schema?: { readonly from: number; readonly to: number };
  /** What went wrong with the database's storage. */
  readonly fault?: StorageFaultKind;
}

/** The answer to the request with the same id, or a change of ownership. */
export type DatabaseMessage =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: TransferredError }
  | { readonly ownership: DatabaseOwnership };
