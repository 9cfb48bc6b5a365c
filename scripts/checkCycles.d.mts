export function importGraph(roots?: string[]): Map<string, Set<string>>;
export function cycles(graph: Map<string, Set<string>>): string[][];
