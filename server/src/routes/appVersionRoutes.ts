/*
 * Looks up the newest app version stored for a platform and renames its columns to the keys the
 * app expects, with null when the platform has none.
 */
import type { Db } from '../storage/Db';
import { requireText } from '../http/params';
import { seconds } from '../timeText';
import type { ApiRequest } from './Endpoint';

interface VersionRow {
  platform: string;
  version_code: number;
  version_name: string;
  apk_uri: string;
  apk_md5: string | null;
  apk_size: number | null;
  forced: number;
  content: string;
  created_at: number;
}

/** The newest version of a platform with the keys of the app's upgrade model ("versionsCode" as text). */
export function latestVersionOf(db: Db, platform: string): Record<string, unknown> | null {
  // Codes compare as numbers, so 10 ranks above 9, and of two rows with the same code the one with
  // the higher id wins.
  const row = db
    .prepare('SELECT * FROM app_versions WHERE platform = ? ORDER BY version_code DESC, id DESC LIMIT 1')
    .get(platform) as VersionRow | undefined;
  // The null travels on as the data of a success answer, which the app gets for a platform without
  // versions.
  if (!row) return null;
  return {
    versionName: row.version_name,
    versionsCode: String(row.version_code),
    platform: row.platform,
    apkUri: row.apk_uri,
    apkMd5: row.apk_md5,
    apkSize: row.apk_size,
    forced: row.forced,
    createdAt: seconds(row.created_at),
    content: row.content,
  };
}

/** Query {platform}. */
export function latestVersion(req: ApiRequest): Record<string, unknown> | null {
  return latestVersionOf(req.db, requireText(req.query, 'platform'));
}
