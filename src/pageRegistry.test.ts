import { expect, it } from 'vitest';
import { pages, registerPages } from './pageRegistry';
import { pageNamed, type PageName } from './platform/pages';

registerPages();

// The names themselves are the compiler's to check; what it cannot see is a name that loads another view.
it('every registered page loads the view of its name', { timeout: 60_000 }, async () => {
  const names = Object.keys(pages) as PageName[];
  const views = await Promise.all(names.map(async (name) => [name, (await pageNamed(name)).name] as const));
  expect(views.filter(([name, view]) => view !== name && view !== 'StandIn' && view !== 'Page' && view !== 'DocumentMenu')).toEqual([]);
});
