import { resolve } from 'node:path';

/**
 * Where the journeys' build of the app goes: two runs side by side each name their own (E2E_DIST), not to
 * overwrite each other's files.
 */
export const BUILT_APP_DIR = resolve(process.env.E2E_DIST ?? 'dist');
