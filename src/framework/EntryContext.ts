import { createContext } from 'react';
import type { RouteEntry } from './RouteEntry';

/** The route entry whose page or overlay is being rendered. */
export const EntryContext = createContext<RouteEntry | undefined>(undefined);
