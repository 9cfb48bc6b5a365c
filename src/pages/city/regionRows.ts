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

// Names the source gives a level that has no division of its own ("市辖区" of a municipality or a
// prefecture, Chongqing's "县", a province's directly administered counties).
const PLACEHOLDER = /^(市辖区|县|.+直辖县级行政区划)$/;

/**
 * The table with every placeholder entry replaced, in place, by the entries of its own map (dropped
 * when it has none), and the placeholders' maps removed; a map left empty is dropped.
 */
export function withoutPlaceholders(table: RegionTable): RegionTable {
  const placeholders = new Set<string>();
  const expand = (map: Readonly<Record<string, string>>): [string, string][] =>
    Object.entries(map).flatMap(([code, name]) => {
      if (!PLACEHOLDER.test(name)) return [[code, name]];
      placeholders.add(code);
      return expand(table[code] ?? {});
    });
  const expanded = Object.entries(table).map(([key, map]) => [key, expand(map)] as const);
  return Object.fromEntries(
    expanded
      .filter(([key, entries]) => !placeholders.has(key) && entries.length > 0)
      .map(([key, entries]) => [key, Object.fromEntries(entries)]),
  );
}
