/** Tables of the server's store, as Kysely sees them. Flags are 0/1 integers on both dialects. */
export interface Database {
  users: UsersTable;
  refresh_tokens: RefreshTokensTable;
  trainers: TrainersTable;
  shared_plans: SharedPlansTable;
  shared_plan_downloads: SharedPlanDownloadsTable;
  linked_plans: LinkedPlansTable;
  sync_state: SyncStateTable;
  sync_groups: SyncGroupsTable;
  photos: PhotosTable;
  analytics_events: AnalyticsEventsTable;
  plan_owners: PlanOwnersView;
}

export interface UsersTable {
  uid: string;
  is_anonymous: number;
  display_name: string | null;
  email: string | null;
  photo_url: string | null;
  provider: string | null;
  provider_subject: string | null;
  created_at: number;
}

export interface RefreshTokensTable {
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string;
  uid: string;
  created_at: number;
}

export interface TrainersTable {
  uid: string;
  nickname: string;
  bio: string;
  photo_url: string;
  status: string;
  failed_reason: string | null;
  updated_at: number;
}

export interface SharedPlansTable {
  id: string;
  owner_uid: string;
  name: string | null;
  description: string | null;
  difficulty: number;
  days: number;
  gender: number;
  /** JSON array of the muscles trained, in order of first appearance. */
  muscles: string;
  create_date: number;
  downloads: number;
  /** JSON of {weightMetrics, distanceMetrics, routines}. */
  content: string;
  content_hash: string;
  /** Lower-cased name, description and muscles that the catalog search looks in. */
  search_text: string;
}

export interface SharedPlanDownloadsTable {
  plan_id: string;
  uid: string;
}

export interface LinkedPlansTable {
  id: string;
  owner_uid: string;
  create_date: number;
  /** JSON of {weightMetrics, distanceMetrics, routines}. */
  content: string;
}

export interface SyncStateTable {
  uid: string;
  stamp: number;
}

export interface SyncGroupsTable {
  uid: string;
  group_name: string;
  /** JSON array of the group's documents, as last sent. */
  document: string;
}

export interface PhotosTable {
  path: string;
  owner_uid: string;
  content_type: string;
  cache_control: string | null;
  data: Uint8Array;
  updated_at: number;
}

export interface AnalyticsEventsTable {
  day: string;
  name: string;
  /** Canonical JSON of the event's parameters. */
  params: string;
  count: number;
}

/** How an owner shows on shared plans: a verified trainer by nickname and photo, anyone else by the account's. */
export interface PlanOwnersView {
  uid: string;
  owner_name: string | null;
  owner_photo_url: string | null;
  /** The uid again when the owner is a verified trainer. */
  trainer_id: string | null;
}
