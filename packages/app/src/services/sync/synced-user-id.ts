import type { UserModel } from "../../models/user";

/** The id of a signed-in, non-anonymous user: the only kind whose data is synchronised. */
export function syncedUserId(user: UserModel): string | null {
  return user.isAnonymous ? null : user.uuid;
}
