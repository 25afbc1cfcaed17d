import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { registerPages } from './pageRegistry';
import { pageNamed } from './platform/pages';

registerPages();

/** The page names the terminal's code opens: every quoted name handed to the page stack, a menu entry or a report row. */
function namesOpened(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(/pages\.(?:push|replace|pushAndRemoveAllButFirst)(?:<[^>]*>)?\('(\w+)'\)/g)) names.add(m[1]);
        for (const m of text.matchAll(/new ItemList\([^\n]*?, '\w+', '(\w+)',/g)) names.add(m[1]);
        for (const m of text.matchAll(/\['\w+\.[\w.]+', '([A-Z]\w+)'\]/g)) names.add(m[1]);
      }
    }
  };
  walk(join(__dirname, 'Screens'));
  walk(join(__dirname, 'components'));
  return names;
}

it('every page the code opens by name is registered, and each loads the view of that name', { timeout: 60_000 }, async () => {
  const opened = [...namesOpened()];
  expect(opened.length).toBeGreaterThan(20);
  const views = await Promise.all(opened.map(async (name) => [name, (await pageNamed(name)).name] as const));
  expect(views.filter(([name, view]) => view !== name && view !== 'StandIn' && view !== 'Page' && view !== 'DocumentMenu')).toEqual([]);
});
