import type { Authority } from './models/Authority';
import { alwaysShown, type ItemList } from './models/ItemList';

export interface MenuRules {
  /** A sub-menu's own right; absent for the main menu, which matches the top-level nodes. */
  ownCode?: number;
  /** Whether the entries of right 1000 are appended whatever the tree holds. */
  withAlwaysShown: boolean;
  /** Whether the entries are sorted by their order (stable). */
  sorted: boolean;
}

function firstMatch<T extends ItemList>(table: T[], node: Authority): T | undefined {
  return table.find((entry) => String(entry.authorityCode) === node.Id);
}

/** The entries a menu shows for the user's authority tree, built once when the menu starts. */
export function visibleEntries<T extends ItemList>(table: T[], tree: Authority[], rules: MenuRules): T[] {
  let nodes = tree;
  if (rules.ownCode !== undefined) {
    const own = tree.find((node) => node.Id === String(rules.ownCode));
    if (!own) return [];
    nodes = own.Parents;
  }
  const visible = nodes.flatMap((node) => firstMatch(table, node) ?? []);
  if (rules.withAlwaysShown) visible.push(...table.filter((entry) => entry.authorityCode === alwaysShown));
  // Array.prototype.sort is stable, so equal orders keep the order in which they were appended.
  return rules.sorted ? visible.sort((a, b) => a.order - b.order) : visible;
}
