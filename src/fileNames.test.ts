import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

// On a case-insensitive disk an import of "./Menu" may open "menu.ts": no two modules of one folder
// may differ only by the case of their names.
it('no two modules of one folder differ only by case', () => {
  const clashes: string[] = [];
  const walk = (dir: string) => {
    const seen = new Map<string, string>();
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(join(dir, entry.name));
        continue;
      }
      const module = entry.name.replace(/\.(tsx?|js)$/, '').toLowerCase();
      const other = seen.get(module);
      if (other !== undefined && other !== entry.name) clashes.push(`${join(dir, other)} / ${entry.name}`);
      seen.set(module, entry.name);
    }
  };
  for (const root of ['src', 'server', 'host']) walk(join(__dirname, '..', root));
  expect(clashes).toEqual([]);
});
