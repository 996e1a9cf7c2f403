/**
 * Whether this tab owns the database: "pending" until the first statement asks, "openElsewhere" while another tab
 * holds it (statements then wait, touching nothing, until that tab closes), "owner" once this tab holds it.
 */
export type DatabaseOwnership = "pending" | "owner" | "openElsewhere";

/** The Web Lock held by the tab that owns the database, for as long as its database worker lives. */
export const DATABASE_LOCK_NAME = "crv-database";

/** The part of the Web Locks API that ownership needs. */
export interface OwnershipLocks {
  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown>;
}

const forever = () => new Promise<never>(() => undefined);

/**
 * Takes the database lock and keeps it until the calling context ends. When another tab holds it, reports
 * "openElsewhere" and waits for it; without the Web Locks API there is nothing to wait for.
 */
export async function acquireOwnership(
  locks: OwnershipLocks | null,
  report: (ownership: DatabaseOwnership) => void,
): Promise<void> {
  if (locks !== null) {
    const granted = await new Promise<boolean>((resolve, reject) => {
      locks
        .request(DATABASE_LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : forever();
        })
        .catch(reject);
    });
    if (!granted) {
      report("openElsewhere");
      await new Promise<void>((resolve, reject) => {
        locks
          .request(DATABASE_LOCK_NAME, {}, () => {
            resolve();
            return forever();
          })
          .catch(reject);
      });
    }
  }
  report("owner");
}
