import { openDb, resetDb } from '../storage/database';
import type { Db } from '../storage/Db';
import { migrations } from '../storage/migrations';
import { seedDemo } from './seedDemo';

// The stand-in's database: the schema's steps, with the demo shop laid in by the step that brings the shop.
export const demoMigrations = migrations(seedDemo);

/** Opens (and on first use creates and seeds) the demo database; ':memory:' gives a fresh one. */
export const openDemoDb = (path: string): Db => openDb(path, demoMigrations);

/** Wipes everything back to the seeded demo. */
export const resetDemoDb = (db: Db): void => resetDb(db, demoMigrations);
