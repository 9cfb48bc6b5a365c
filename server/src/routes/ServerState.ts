/*
 * Declares only a type, which lets the database, the stores and the client limits be passed around
 * as one value.
 */
import type { ClientLimits } from '../config';
import type { Db } from '../storage/Db';
import type { FaultTable } from '../http/faults';
import type { ForcedLogouts } from '../accounts/forcedLogouts';
import type { UploadStore } from '../storage/uploads';

/** Everything one server instance keeps. */
export interface ServerState {
  db: Db;
  faults: FaultTable;
  forcedLogouts: ForcedLogouts;
  uploads: UploadStore;
  limits: ClientLimits;
}
