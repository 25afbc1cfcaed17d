import type { PageName, PageRef, PageView } from './index';

/** A page of the registry: its view, or a loader of the module that holds it. */
export type RegisteredPage = PageView | (() => Promise<PageView>);

const registry = new Map<string, RegisteredPage>();

/** Called once where the terminal is put together, with every page that can be opened by name. */
export function definePages(pages: Record<string, RegisteredPage>): void {
  for (const [name, page] of Object.entries(pages)) registry.set(name, page);
}

function isLoader(page: RegisteredPage): page is () => Promise<PageView> {
  return (page as { loadsPage?: boolean }).loadsPage === true;
}

/**
 * Marks a loader as one: a loader and a view are both functions, and a view must never be called
 * to find out which it is.
 */
export function lazyPage(load: () => Promise<PageView>): RegisteredPage {
  return Object.assign(load, { loadsPage: true });
}

/** The view of a registered page; an unknown name is a fault of the caller. */
export async function pageNamed(name: PageName): Promise<PageView> {
  const page = registry.get(name);
  if (!page) throw new Error(`no page is registered as ${name}`);
  if (!isLoader(page)) return page;
  const view = await page();
  view.displayName ??= name;
  return view;
}

export function resolvePage(page: PageRef): Promise<PageView> {
  return typeof page === 'string' ? pageNamed(page) : Promise.resolve(page);
}
