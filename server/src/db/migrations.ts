import { type ColumnDefinitionBuilder, type Kysely, sql } from 'kysely';
import type { Migration, MigrationProvider } from 'kysely/migration';
import { SEED_0003_CAROUSEL_TEXTS, SEED_0003_CUE_CARDS } from './seed_0003.ts';
import type { Database } from './schema.ts';

type SeedTables = Pick<Database, 'carousel_items' | 'latest_cue_cards'>;

export type Dialect = 'sqlite' | 'postgres';

/**
 * The schema, as migrations kept in code (no migration folder to ship or to find at run time).
 * Each migration is applied once, in name order; add new ones, never edit an applied one.
 * Column types are the portable subset both SQLite and PostgreSQL accept.
 */
export function migrationProvider(dialect: Dialect): MigrationProvider {
  // SQLite's AUTOINCREMENT and PostgreSQL's serial both never hand out an id twice, so a deleted
  // account's id is never given to someone else.
  const idType = dialect === 'postgres' ? sql`serial` : sql`integer`;
  const id = (c: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
    dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement();

  const migrations: Record<string, Migration> = {
    '0001_initial': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('users')
          .addColumn('id', idType, id)
          .addColumn('social_id', 'text', (c) => c.notNull().unique())
          .addColumn('email', 'text', (c) => c.notNull())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('name_search', 'text', (c) => c.notNull())
          .addColumn('profile_image', 'text', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('creation_date', 'text', (c) => c.notNull())
          .addColumn('about_me', 'text', (c) => c.notNull())
          .addColumn('country_code', 'text', (c) => c.notNull())
          .addColumn('exam_date', 'text', (c) => c.notNull())
          .addColumn('exp_band_score', 'text', (c) => c.notNull())
          .addColumn('english_level', 'text', (c) => c.notNull())
          .addColumn('looking_for_en_level', 'text', (c) => c.notNull())
          .addColumn('exam_module', 'text', (c) => c.notNull())
          .addColumn('push_alias', 'text', (c) => c.notNull().unique())
          .addColumn('push_salt', 'text', (c) => c.notNull())
          .addColumn('push_credential_hash', 'text', (c) => c.notNull().unique())
          .addColumn('submissions_day', 'text', (c) => c.notNull())
          .addColumn('submissions_count', 'integer', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('access_tokens')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('access_tokens_user')
          .on('access_tokens')
          .columns(['user_id', 'created_at'])
          .execute();

        await db.schema
          .createTable('push_devices')
          .addColumn('id', idType, id)
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('kind', 'text', (c) => c.notNull())
          .addColumn('fcm_token', 'text')
          .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('push_devices_user')
          .on('push_devices')
          .column('user_id')
          .execute();

        await db.schema
          .createTable('relations')
          .addColumn('id', idType, id)
          .addColumn('user_one_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('user_two_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('relation_status', 'integer', (c) => c.notNull())
          .addColumn('action_user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('creation_date', 'text', (c) => c.notNull())
          .addColumn('last_times', 'bigint', (c) => c.notNull())
          .addColumn('last_message', 'text', (c) => c.notNull())
          .addColumn('message_count', 'integer', (c) => c.notNull())
          .addUniqueConstraint('relations_pair', ['user_one_id', 'user_two_id'])
          .addCheckConstraint('relations_ordered_pair', sql`user_one_id < user_two_id`)
          .execute();
        // One index per way a user can appear in a relation, each in list order, so that a page of
        // a user's relations of one status is read straight off an index.
        for (const column of ['user_one_id', 'user_two_id', 'action_user_id']) {
          await db.schema
            .createIndex(`relations_by_${column}`)
            .on('relations')
            .columns([column, 'relation_status', 'last_times', 'id'])
            .execute();
        }

        await db.schema
          .createTable('messages')
          .addColumn('id', idType, id)
          .addColumn('relation_id', 'integer', (c) =>
            c.notNull().references('relations.id').onDelete('cascade'),
          )
          .addColumn('seq', 'integer', (c) => c.notNull())
          .addColumn('sender_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('receiver_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('message', 'text', (c) => c.notNull())
          .addColumn('timestamp', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addUniqueConstraint('messages_position', ['relation_id', 'seq'])
          .execute();
        // The cascades from users look messages up by these columns.
        await db.schema.createIndex('messages_sender').on('messages').column('sender_id').execute();
        await db.schema
          .createIndex('messages_receiver')
          .on('messages')
          .column('receiver_id')
          .execute();

        await db.schema
          .createTable('stored_files')
          .addColumn('id', idType, id)
          .addColumn('name', 'text', (c) => c.notNull().unique())
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('size', 'integer', (c) => c.notNull())
          .addColumn('download_token', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('stored_files_user')
          .on('stored_files')
          .column('user_id')
          .execute();

        await db.schema
          .createTable('recordings')
          .addColumn('id', idType, id)
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('file_id', 'integer', (c) =>
            c.notNull().unique().references('stored_files.id').onDelete('cascade'),
          )
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('creation_date', 'text', (c) => c.notNull())
          .addColumn('audio_url', 'text', (c) => c.notNull())
          .addColumn('exp_band_score', 'text', (c) => c.notNull())
          .addColumn('comment', 'text', (c) => c.notNull())
          .addColumn('teacher_id', 'text', (c) => c.notNull())
          .addColumn('audio_title', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('recordings_user')
          .on('recordings')
          .columns(['user_id', 'id'])
          .execute();

        await db.schema
          .createTable('carousel_items')
          .addColumn('id', idType, id)
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('image_url', 'text', (c) => c.notNull())
          .addColumn('is_image', 'text', (c) => c.notNull())
          .addColumn('is_for_speaking', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('latest_cue_cards')
          .addColumn('id', idType, id)
          .addColumn('category_id', 'text', (c) => c.notNull())
          .addColumn('videoid', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
      },
    },
    '0002_local_identities': {
      async up(db: Kysely<unknown>) {
        // Accounts of the local identity provider (the stand-in for Google and Apple sign-in).
        await db.schema
          .createTable('local_identities')
          .addColumn('uid', 'text', (c) => c.primaryKey())
          .addColumn('email', 'text', (c) => c.notNull().unique())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('photo_url', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
      },
    },
    '0003_seed_content': {
      async up(db: Kysely<unknown>) {
        // Runs once: content an admin later removes stays removed.
        const now = Date.now();
        const seeded = db.withTables<SeedTables>();
        await seeded
          .insertInto('carousel_items')
          .values(
            SEED_0003_CAROUSEL_TEXTS.map((title) => ({
              title,
              image_url: '',
              is_image: '0',
              is_for_speaking: '1',
              created_at: now,
            })),
          )
          .execute();
        await seeded
          .insertInto('latest_cue_cards')
          .values(
            SEED_0003_CUE_CARDS.map((card) => ({
              category_id: card.heading,
              videoid: card.text,
              created_at: now,
            })),
          )
          .execute();
      },
    },
    '0004_passwords_and_request_limits': {
      async up(db: Kysely<unknown>) {
        // The local provider's accounts sign in with a password (an scrypt hash; empty for an
        // account a development token made, which no password opens).
        await db.schema
          .alterTable('local_identities')
          .addColumn('password_hash', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        // Who sent a friend request and when, kept past its acceptance (the hourly request limit
        // counts them), and whether its one notice push was sent.
        await db.schema
          .alterTable('relations')
          .addColumn('requested_by', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .alterTable('relations')
          .addColumn('requested_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .alterTable('relations')
          .addColumn('request_pushed', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createIndex('relations_by_requester')
          .on('relations')
          .columns(['requested_by', 'requested_at'])
          .execute();
      },
    },
    '0005_own_file_names_and_teachers': {
      async up(db: Kysely<unknown>) {
        // A file name is unique per user, not across users: two users' "1734567890123.wav"
        // never collide, and nobody can take a name before the user who will record it.
        if (dialect === 'postgres') {
          await sql`alter table stored_files drop constraint stored_files_name_key`.execute(db);
        } else {
          // SQLite cannot drop a column's UNIQUE: the table is rebuilt. Foreign keys are off
          // meanwhile, or dropping the old table would take every recording with it.
          await sql`pragma foreign_keys = off`.execute(db);
          await db.schema
            .createTable('stored_files_rebuilt')
            .addColumn('id', idType, id)
            .addColumn('name', 'text', (c) => c.notNull())
            .addColumn('user_id', 'integer', (c) =>
              c.notNull().references('users.id').onDelete('cascade'),
            )
            .addColumn('size', 'integer', (c) => c.notNull())
            .addColumn('download_token', 'text', (c) => c.notNull())
            .addColumn('created_at', 'bigint', (c) => c.notNull())
            .execute();
          await sql`insert into stored_files_rebuilt select id, name, user_id, size, download_token, created_at from stored_files`.execute(
            db,
          );
          await db.schema.dropTable('stored_files').execute();
          await sql`alter table stored_files_rebuilt rename to stored_files`.execute(db);
          await sql`pragma foreign_keys = on`.execute(db);
        }
        await db.schema
          .createIndex('stored_files_owner_name')
          .on('stored_files')
          .columns(['user_id', 'name'])
          .unique()
          .execute();
        // The stored_files_user index went with the old table; the new unique one serves too.
        await db.schema
          .createIndex('recordings_waiting')
          .on('recordings')
          .columns(['teacher_id', 'id'])
          .execute();

        // Teachers by e-mail address (lower-cased), so the role can be given before the
        // account's first sign-in.
        await db.schema
          .createTable('teachers')
          .addColumn('email', 'text', (c) => c.primaryKey())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
      },
    },
    '0006_cluster_state': {
      async up(db: Kysely<unknown>) {
        // What several processes on one PostgreSQL share; one SQLite process keeps it in memory.
        if (dialect !== 'postgres') return;
        // The socket.io adapter's store for events too large for a notification.
        await sql`CREATE TABLE IF NOT EXISTS socket_io_attachments (
          id bigserial UNIQUE,
          created_at timestamptz DEFAULT NOW(),
          payload bytea
        )`.execute(db);
        // Stranger talks waiting for a partner, in arrival order.
        await sql`CREATE TABLE stranger_waiting (
          seq bigserial PRIMARY KEY,
          talk_id text NOT NULL UNIQUE,
          account_id integer NOT NULL
        )`.execute(db);
        // One row per slot taken in a rate limit's window.
        await sql`CREATE TABLE rate_limit_hits (
          key text NOT NULL,
          at bigint NOT NULL
        )`.execute(db);
        await sql`CREATE INDEX rate_limit_hits_key_at ON rate_limit_hits (key, at)`.execute(db);
      },
    },
    '0007_fluency_profiles_and_part_markers': {
      async up(db: Kysely<unknown>) {
        // Measured once when a recording is submitted (JSON); null when its audio could not be read.
        await db.schema.alterTable('recordings').addColumn('fluency_profile', 'text').execute();
        // Where each part of a long recording starts (JSON list of {label, at}); null for none.
        await db.schema.alterTable('recordings').addColumn('part_markers', 'text').execute();
      },
    },
    '0008_stranger_reports': {
      async up(db: Kysely<unknown>) {
        // Who sat in which stranger talk: a report names the room, the server finds the partner.
        await db.schema
          .createTable('stranger_talks')
          .addColumn('room', 'text', (c) => c.notNull())
          .addColumn('account_id', 'integer', (c) => c.notNull())
          .addColumn('paired_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('stranger_talks_pk', ['room', 'account_id'])
          .execute();
        await db.schema
          .createTable('stranger_reports')
          .addColumn('id', idType, id)
          .addColumn('room', 'text', (c) => c.notNull())
          .addColumn('reporter_id', 'integer', (c) => c.notNull())
          .addColumn('reported_id', 'integer', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addUniqueConstraint('stranger_reports_once', ['room', 'reporter_id'])
          .execute();
        await db.schema
          .createIndex('stranger_reports_reported')
          .on('stranger_reports')
          .columns(['reported_id', 'created_at'])
          .execute();
        await db.schema
          .createIndex('stranger_reports_reporter')
          .on('stranger_reports')
          .columns(['reporter_id'])
          .execute();
      },
    },
    '0009_stranger_match_function': {
      async up(db: Kysely<unknown>) {
        // One process keeps its line in memory; processes on one PostgreSQL share this one.
        if (dialect !== 'postgres') return;
        // A match in one statement: the line's advisory lock is taken and given back inside the
        // database, so pairings are serialised by the match itself, not by the round trips of a
        // transaction driven from a server process. In READ COMMITTED every statement of a
        // VOLATILE function sees what was committed before it began, so once the lock is held the
        // look sees every earlier match's take and joining. A talk that leaves takes its row out
        // without the lock: when the row looked at is gone by the take, the look is made again.
        // A waiting talk names the process holding its socket, so the pairing is confirmed with
        // that process alone (empty: a row of a process from before this, asked of every one).
        await sql`ALTER TABLE stranger_waiting ADD COLUMN holder text NOT NULL DEFAULT ''`.execute(
          db,
        );
        await sql`CREATE OR REPLACE FUNCTION stranger_match(
            newcomer text, newcomer_account integer, newcomer_holder text, avoided integer[]
          ) RETURNS TABLE (talk_id text, account_id integer, holder text)
          LANGUAGE plpgsql VOLATILE AS $$
          DECLARE
            candidate bigint;
          BEGIN
            PERFORM pg_advisory_xact_lock(18, 1);
            LOOP
              SELECT w.seq INTO candidate FROM stranger_waiting w
                WHERE w.account_id <> newcomer_account AND NOT (w.account_id = ANY(avoided))
                ORDER BY w.seq LIMIT 1;
              EXIT WHEN candidate IS NULL;
              RETURN QUERY DELETE FROM stranger_waiting w WHERE w.seq = candidate
                RETURNING w.talk_id, w.account_id, w.holder;
              IF FOUND THEN
                RETURN;
              END IF;
            END LOOP;
            INSERT INTO stranger_waiting (talk_id, account_id, holder)
              VALUES (newcomer, newcomer_account, newcomer_holder);
          END
          $$`.execute(db);
      },
    },
    '0010_push_stream_tickets': {
      async up(db: Kysely<unknown>) {
        // A push stream is opened with one of these rather than with the device token itself,
        // which would otherwise sit in the stream's address (access logs, proxies). Each is
        // taken once, shortly after it is issued.
        await db.schema
          .createTable('push_stream_tickets')
          .addColumn('ticket_hash', 'text', (c) => c.primaryKey())
          .addColumn('device_hash', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('push_stream_tickets_expiry')
          .on('push_stream_tickets')
          .column('expires_at')
          .execute();
      },
    },
    '0011_id_token_cutoffs': {
      async up(db: Kysely<unknown>) {
        // ID tokens of a provider account signed in before this are refused: set when the password changes and when the account is deleted, and kept after
        // the deletion, so a token from before it cannot make the account anew.
        await db.schema
          .createTable('id_token_cutoffs')
          .addColumn('uid', 'text', (c) => c.primaryKey())
          .addColumn('not_before', 'bigint', (c) => c.notNull())
          .execute();
      },
    },
    '0012_read_marks': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('read_marks')
          .addColumn('relation_id', 'integer', (c) =>
            c.notNull().references('relations.id').onDelete('cascade'),
          )
          .addColumn('user_id', 'integer', (c) => c.notNull())
          .addColumn('read_seq', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('read_marks_pk', ['relation_id', 'user_id'])
          .execute();
        // What was sent before unread counts existed counts as read: nobody upgrades into a list
        // of old conversations all marked unread.
        await sql`INSERT INTO read_marks (relation_id, user_id, read_seq)
          SELECT id, user_one_id, message_count FROM relations
          UNION ALL SELECT id, user_two_id, message_count FROM relations`.execute(db);
      },
    },
    '0013_process_heartbeats': {
      async up(db: Kysely<unknown>) {
        if (dialect !== 'postgres') return;
        // Each process of a deployment notes here, every second, that it is alive; a process
        // killed without a goodbye is known dead by its stale row, and the others end what it
        // held (its talks' partners, its waiting rows in the stranger line).
        await sql`CREATE TABLE server_processes (
          id text PRIMARY KEY,
          heartbeat_at bigint NOT NULL
        )`.execute(db);
        await sql`CREATE INDEX stranger_waiting_holder ON stranger_waiting (holder)`.execute(db);
      },
    },
    '0014_teachers_bound_to_accounts': {
      async up(db: Kysely<unknown>) {
        // Whether the identity provider proved the account's address (from its last sign-in).
        // The local provider's accounts are as proven as it makes them.
        await db.schema
          .alterTable('users')
          .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await sql`UPDATE users SET email_verified = 1 WHERE social_id LIKE 'local-%'`.execute(db);
        // The teacher role belongs to the one account an administrator gave it to, not to
        // whoever later signs up with the address. A role given before this is bound to the one
        // proven account holding its address, if there is exactly one; otherwise it waits to be
        // given again.
        await db.schema
          .alterTable('teachers')
          .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
          .execute();
        await sql`UPDATE teachers SET user_id = (
            SELECT min(u.id) FROM users u WHERE lower(u.email) = teachers.email AND u.email_verified = 1)
          WHERE (SELECT count(*) FROM users u
            WHERE lower(u.email) = teachers.email AND u.email_verified = 1) = 1`.execute(db);
      },
    },
    '0015_report_weight': {
      async up(db: Kysely<unknown>) {
        // When a stranger talk ended (null while it runs, or when its process died first).
        await db.schema.alterTable('stranger_talks').addColumn('ended_at', 'bigint').execute();
        // The address a report came from, and why it does not count toward a pause (null: it
        // counts). Reports made before this keep counting as they did.
        await db.schema
          .alterTable('stranger_reports')
          .addColumn('reporter_address', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        await db.schema
          .alterTable('stranger_reports')
          .addColumn('uncounted_because', 'text')
          .execute();
      },
    },
  };
  return { getMigrations: async () => migrations };
}
