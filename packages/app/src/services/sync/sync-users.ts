import type { Observable } from "rxjs";

/** What the sync reads of a user. */
export interface SyncUser {
  /** The authentication user's id; null only while nobody is signed in. */
  readonly uuid: string | null;
  readonly isAnonymous: boolean;
}

/** What the sync reads of the current user: the user stream and its latest value. */
export interface SyncUsers {
  readonly userModelStream: Observable<SyncUser>;
  readonly currentUser: SyncUser;
}

/** The id of a signed-in, non-anonymous user: the only kind whose data is synchronised. */
export function syncedUserId(user: SyncUser): string | null {
  return user.isAnonymous ? null : user.uuid;
}
