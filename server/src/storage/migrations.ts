import { commerceSchema, commerceTables } from './commerceSchema';
import type { Db } from './Db';
import { renameDemoPictures } from './demoPictureNames';

/** The data a step brings: it runs once, when a file passes the step, and again at each reset. */
export type Seed = (db: Db, now: number) => void;

export interface Migration {
  schema: string;
  seed: Seed;
}

// Each entry moves the schema one version on; PRAGMA user_version records how far a file has come.
// Times are stored in milliseconds and answered in Unix seconds. The demo data of the shop comes from
// the caller, so that storage knows nothing of the demo.
export function migrations(seedShop: Seed): Migration[] {
  return [
    {
      schema: `CREATE TABLE users (
       id INTEGER PRIMARY KEY,
       uri TEXT NOT NULL UNIQUE,
       phone TEXT NOT NULL UNIQUE,
       nickname TEXT NOT NULL,
       sex INTEGER NOT NULL DEFAULT 0,
       headimgurl TEXT,
       signature TEXT, province TEXT, city TEXT, country TEXT, region TEXT,
       height REAL, weight REAL, birthday TEXT,
       phone_checked_until INTEGER NOT NULL DEFAULT 0,
       created_at INTEGER NOT NULL
     );
     CREATE TABLE tokens (
       hash TEXT PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       created_at INTEGER NOT NULL,
       expires_at INTEGER NOT NULL
     );
     CREATE TABLE sms_codes (
       id INTEGER PRIMARY KEY,
       phone TEXT NOT NULL,
       purpose TEXT NOT NULL,
       code TEXT NOT NULL,
       created_at INTEGER NOT NULL,
       expires_at INTEGER NOT NULL,
       used INTEGER NOT NULL DEFAULT 0,
       attempts INTEGER NOT NULL DEFAULT 0
     );
     CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);
     CREATE TABLE messages (
       id INTEGER PRIMARY KEY,
       user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       type TEXT, title TEXT, content TEXT, link TEXT,
       is_read INTEGER NOT NULL DEFAULT 0,
       content_type INTEGER NOT NULL DEFAULT 1,
       created_at INTEGER NOT NULL
     );
     CREATE INDEX messages_user ON messages(user_id, created_at);
     CREATE TABLE feedback (
       id INTEGER PRIMARY KEY,
       user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
       content TEXT NOT NULL,
       pics TEXT NOT NULL,
       tel TEXT NOT NULL,
       created_at INTEGER NOT NULL
     );
     CREATE TABLE app_versions (
       id INTEGER PRIMARY KEY,
       platform TEXT NOT NULL,
       version_code INTEGER NOT NULL,
       version_name TEXT NOT NULL,
       apk_uri TEXT NOT NULL,
       apk_md5 TEXT,
       apk_size INTEGER,
       forced INTEGER NOT NULL DEFAULT 0,
       content TEXT NOT NULL DEFAULT '',
       created_at INTEGER NOT NULL
     );
     CREATE TABLE files (
       name TEXT PRIMARY KEY,
       mime TEXT NOT NULL,
       data BLOB NOT NULL,
       created_at INTEGER NOT NULL
     );`,
      seed: seedAppVersion,
    },
    { schema: commerceSchema, seed: seedShop },
    {
      // Codes and uploads count per client address; upload bytes move out of the database.
      schema: `ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
     CREATE INDEX sms_codes_client ON sms_codes(client, created_at);
     ALTER TABLE files ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
     ALTER TABLE files ADD COLUMN client TEXT NOT NULL DEFAULT '';
     CREATE INDEX files_client ON files(client, created_at);`,
      seed: () => {},
    },
    {
      // Limits per phone over all addresses spare the addresses a phone was signed in from.
      schema: `CREATE TABLE phone_known_clients (
       phone TEXT NOT NULL,
       client TEXT NOT NULL,
       seen_at INTEGER NOT NULL,
       PRIMARY KEY (phone, client)
     );
     CREATE INDEX sms_codes_phone_purpose ON sms_codes(phone, client, purpose, created_at);`,
      seed: () => {},
    },
    {
      // Feedback, open to guests, counts per client address.
      schema: `ALTER TABLE feedback ADD COLUMN client TEXT NOT NULL DEFAULT '';
     CREATE INDEX feedback_client ON feedback(client, created_at);`,
      seed: () => {},
    },
    { schema: '', seed: renameDemoPictures },
  ];
}

// Children before parents, so a wipe never trips a foreign key.
export const wipeOrder = [
  ...commerceTables,
  'tokens',
  'sms_codes',
  'phone_known_clients',
  'messages',
  'feedback',
  'app_versions',
  'files',
  'users',
];

function seedAppVersion(db: Db, now: number): void {
  db.prepare(
    `INSERT INTO app_versions (platform, version_code, version_name, apk_uri, forced, content, created_at)
     VALUES ('android', 1, '1.0.0', '', 0, '首个版本', ?)`,
  ).run(now);
}
