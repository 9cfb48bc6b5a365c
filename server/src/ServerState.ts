/*
 * Declares only a shape: the database, the stores beside it and the client limits travel together
 * as one object.
 */
import type { ClientLimits } from './config';
import type { Db } from './db';
import type { FaultTable } from './faults';
import type { ForcedLogouts } from './forcedLogouts';
import type { UploadStore } from './uploads';

/** Everything one server instance keeps. */
export interface ServerState {
  db: Db;
  faults: FaultTable;
  forcedLogouts: ForcedLogouts;
  uploads: UploadStore;
  limits: ClientLimits;
}
