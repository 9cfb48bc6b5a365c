import type { Db } from './db';
import type { FaultTable } from './faults';
import type { ForcedLogouts } from './forcedLogouts';

/** Everything one server instance keeps. */
export interface ServerState {
  db: Db;
  faults: FaultTable;
  forcedLogouts: ForcedLogouts;
}
