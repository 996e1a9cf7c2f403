import type { Selectable } from "kysely";
import type { PlanOwnersView } from "./schema";

/** The owner of a shared or linked plan as other users see it now. */
export interface PlanOwner {
  readonly ownerUid: string;
  readonly ownerName: string | null;
  readonly ownerPhotoUrl: string | null;
  /** The owner's uid when the owner is a verified trainer. */
  readonly trainerId: string | null;
}

export const planOwnerColumns = ["o.uid", "o.owner_name", "o.owner_photo_url", "o.trainer_id"] as const;

export function planOwnerOf(row: Selectable<PlanOwnersView>): PlanOwner {
  return {
    ownerUid: row.uid,
    ownerName: row.owner_name,
    ownerPhotoUrl: row.owner_photo_url,
    trainerId: row.trainer_id,
  };
}
