import type { CascadeNode, FixtureFactory, FixtureProduct } from './fixtures/factories';

// The owner's edits of a factory's catalogue: entries added and deleted, and
// the prices of its leaves. Buyers read the same tree and products.

/** Every entry of the tree with the names of the entries above it. */
function* walk(nodes: CascadeNode[], above: CascadeNode[] = []): Generator<{ node: CascadeNode; path: CascadeNode[]; siblings: CascadeNode[] }> {
  for (const node of nodes) {
    const path = [...above, node];
    yield { node, path, siblings: nodes };
    if (node.children) yield* walk(node.children, path);
  }
}

export function findEntry(f: FixtureFactory, id: string) {
  for (const found of walk(f.tree)) if (String(found.node.id) === id) return found;
  return null;
}

/** The list a new entry of a level joins: under the ids given for the levels above, or null when they are no path. */
export function levelUnder(f: FixtureFactory, above: string[]): CascadeNode[] | null {
  let level = f.tree;
  for (const id of above) {
    const parent = level.find((e) => String(e.id) === id);
    if (!parent) return null;
    level = parent.children ??= [];
  }
  return level;
}

export function nextEntryId(f: FixtureFactory): number {
  let max = 0;
  for (const { node } of walk(f.tree)) max = Math.max(max, node.id);
  return max + 1;
}

export function nextProductId(f: FixtureFactory): number {
  return f.products.reduce((max, p) => Math.max(max, p.id), 0) + 1;
}

/** The leaves at and under an entry. */
export function leavesUnder(node: CascadeNode): number[] {
  return node.children ? node.children.flatMap(leavesUnder) : [node.id];
}

/** The names along a product's path: levels 1 to 5. */
export function namesOf(f: FixtureFactory, p: FixtureProduct): string[] {
  for (const { node, path } of walk(f.tree)) if (node.id === p.leaf && !node.children) return path.map((e) => e.name);
  return [];
}

/** An amount as sent: empty or 0 for none, else a number above 0; null when it is neither. */
export function amountSent(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 && n < 1e9 ? Math.round(n * 100) / 100 : null;
}

/** A unit id of the factory's, or 0 for none; null for an id it does not have. */
export function unitSent(f: FixtureFactory, v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (t === '' || t === '0') return 0;
  return f.units.some((u) => String(u.id) === t) ? Number(t) : null;
}
