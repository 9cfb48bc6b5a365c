/** The region table: "86" maps province codes to names, every other key a division's own map. */
export type RegionTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * The names of the city list, in table order: a municipality (its name holds "市") is one row,
 * any other province gives the names of its own map, and a province without a map gives nothing.
 */
export function cityRowNames(table: RegionTable): string[] {
  const names: string[] = [];
  for (const [code, name] of Object.entries(table['86'] ?? {})) {
    if (name.includes('市')) names.push(name);
    else names.push(...Object.values(table[code] ?? {}));
  }
  return names;
}
