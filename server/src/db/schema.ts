import type { ColumnType, Generated, Selectable } from 'kysely';

/**
 * The tables as Kysely sees them. Times the server stamps are milliseconds since 1970 (UTC);
 * texts the app wrote itself (a message's "timestamp" and "created_at", a recording's
 * "creationDate") are kept exactly as sent.
 */
export interface Database {
  users: UsersTable;
  access_tokens: AccessTokensTable;
  push_devices: PushDevicesTable;
  relations: RelationsTable;
  messages: MessagesTable;
  stored_files: StoredFilesTable;
  recordings: RecordingsTable;
  carousel_items: CarouselItemsTable;
  latest_cue_cards: LatestCueCardsTable;
  local_identities: LocalIdentitiesTable;
  teachers: TeachersTable;
  stranger_talks: StrangerTalksTable;
  stranger_reports: StrangerReportsTable;
  push_stream_tickets: PushStreamTicketsTable;
  id_token_cutoffs: IdTokenCutoffsTable;
  read_marks: ReadMarksTable;
}

/**
 * How far one member of a relation has read its conversation: the seq of the newest message they
 * had when they last had it open. Their unread messages are the other's messages after it.
 */
export interface ReadMarksTable {
  relation_id: number;
  user_id: number;
  read_seq: number;
}

/** One account's seat in one stranger talk (a room holds two). */
export interface StrangerTalksTable {
  room: string;
  account_id: number;
  paired_at: number;
  /** When the talk ended; null while it runs (or when its process died before it could say). */
  ended_at: ColumnType<number | null, number | null | undefined, number | null>;
}

/** A report of a stranger talk's partner by the other side; once per reporter and room. */
export interface StrangerReportsTable {
  id: Generated<number>;
  room: string;
  reporter_id: number;
  reported_id: number;
  created_at: number;
  /** The network address the report came from. */
  reporter_address: ColumnType<string, string | undefined, string>;
  /** Why the report does not count toward a pause; null when it counts. */
  uncounted_because: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface TeachersTable {
  /** Normalised (see accounts/email.ts); the address the role was given for. */
  email: string;
  created_at: number;
  /** The account holding the address the role was given to; null for a role to give again. */
  user_id: number | null;
}

export interface LocalIdentitiesTable {
  uid: string;
  /** Lower-cased; one account per address. */
  email: string;
  name: string;
  photo_url: string;
  created_at: number;
  /** scrypt hash (see identity/passwords.ts); empty when no password was ever set. */
  password_hash: Generated<string>;
}

export interface UsersTable {
  id: Generated<number>;
  social_id: string;
  email: string;
  name: string;
  /** `name` in lower case, for the case-insensitive search (SQLite's LOWER is ASCII-only). */
  name_search: string;
  profile_image: string;
  status: string;
  creation_date: string;
  about_me: string;
  country_code: string;
  exam_date: string;
  exp_band_score: string;
  english_level: string;
  looking_for_en_level: string;
  exam_module: string;
  /** What other users receive as this user's "gcmRegID"; the push relay resolves it. */
  push_alias: string;
  /** Random per user; the push credential is derived from it, so changing it revokes the credential. */
  push_salt: string;
  /** SHA-256 of the current push credential, to find the sender of a push. */
  push_credential_hash: string;
  /** UTC day (YYYY-MM-DD) and count of recording submissions on that day. */
  submissions_day: string;
  submissions_count: number;
  created_at: number;
  /** 1 when the identity provider proved `email` belongs to this account at its last sign-in. */
  email_verified: ColumnType<number, number | undefined, number>;
}

export interface AccessTokensTable {
  /** SHA-256 (hex) of the token; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: number;
}

/** The sign-in time before which a provider account's ID tokens are refused. */
export interface IdTokenCutoffsTable {
  /** The provider's user id (the users table's social_id). */
  uid: string;
  not_before: number;
}

/** A one-time ticket that opens a stream device's push stream (see push/devices.ts). */
export interface PushStreamTicketsTable {
  /** SHA-256 (hex) of the ticket. */
  ticket_hash: string;
  /** The device's token hash, which the push hub knows the device by. */
  device_hash: string;
  expires_at: number;
}

export interface PushDevicesTable {
  id: Generated<number>;
  /** SHA-256 (hex) of the device token the app reports as its "gcmRegID". */
  token_hash: string;
  /** 'stream': a token this server issued, delivered over server-sent events; 'fcm': a phone. */
  kind: string;
  /** The raw FCM registration token, needed to address FCM; null for stream devices. */
  fcm_token: string | null;
  user_id: number | null;
  created_at: number;
}

export interface RelationsTable {
  id: Generated<number>;
  /** Always the smaller id of the pair (a CHECK holds user_one_id < user_two_id). */
  user_one_id: number;
  user_two_id: number;
  relation_status: number;
  action_user_id: number;
  creation_date: string;
  last_times: number;
  last_message: string;
  /** Messages stored so far; a new message gets seq = message_count + 1 (see chat paging). */
  message_count: number;
  /** The user who sent the friend request (0 for rows older than this column). */
  requested_by: Generated<number>;
  /** When the server stored the request, in milliseconds. */
  requested_at: Generated<number>;
  /** 1 once the request's sender used its one push to the receiver. */
  request_pushed: Generated<number>;
}

export interface MessagesTable {
  id: Generated<number>;
  relation_id: number;
  /** 1, 2, 3... within the conversation, without gaps: history pages are ranges of seq. */
  seq: number;
  sender_id: number;
  receiver_id: number;
  message: string;
  timestamp: string;
  created_at: string;
}

export interface StoredFilesTable {
  id: Generated<number>;
  /** The file name under userspeakingaudio/, unique per user. */
  name: string;
  user_id: number;
  size: number;
  /** Random; required in the download address. */
  download_token: string;
  created_at: number;
}

export interface RecordingsTable {
  id: Generated<number>;
  user_id: number;
  file_id: number;
  status: string;
  creation_date: string;
  audio_url: string;
  exp_band_score: string;
  comment: string;
  teacher_id: string;
  audio_title: string;
  created_at: number;
  /** The recording's FluencyProfile as JSON, measured once at submission; null if unreadable. */
  fluency_profile: string | null;
  /** Where each part of the recording starts, as a JSON list of {label, at} seconds; or null. */
  part_markers: string | null;
}

export interface CarouselItemsTable {
  id: Generated<number>;
  title: string;
  image_url: string;
  is_image: string;
  is_for_speaking: string;
  created_at: number;
}

export interface LatestCueCardsTable {
  id: Generated<number>;
  /** The card's heading ("categoryID" on the wire). */
  category_id: string;
  /** The card's text ("videoid" on the wire). */
  videoid: string;
  created_at: number;
}

/** The values of relations.relation_status: a request, a friendship, a block. */
export const RelationStatus = { pending: 0, friends: 1, blocked: 3 } as const;

export type UserRow = Selectable<UsersTable>;
export type RelationRow = Selectable<RelationsTable>;
export type MessageRow = Selectable<MessagesTable>;
export type RecordingRow = Selectable<RecordingsTable>;
export type StoredFileRow = Selectable<StoredFilesTable>;
