/**
 * Gives TypeScript callers the types of the floor table and its checks.
 */
export const FLOORS: [string, (string | RegExp)[]][];
export function floorOf(path: string, floors?: typeof FLOORS): number;
export function layerFaults(graph: Map<string, Set<string>>, root?: string, floors?: typeof FLOORS): string[];
