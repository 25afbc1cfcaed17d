import type { ComponentType } from 'react';

/** A page is a view without properties: screens hand data over through process-wide values. */
export type PageView = ComponentType;

/**
 * The names of the registered pages, one member each. The platform knows no screen, so it is left
 * empty here and filled where the pages are registered (`declare module` in src/pageRegistry.ts):
 * the compiler then refuses a page name that nobody registered.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageNames {}

/** The name of a registered page ("OrderList", "DefinePerson"). */
export type PageName = keyof PageNames & string;

/**
 * A page as its opener names it: its registered name, so that a screen never imports the view it
 * opens. A view itself is taken as it is.
 */
export type PageRef = PageName | PageView;

export interface PageStack {
  /**
   * Pushes a fresh page; resolves when that page has left the stack for good, with what the
   * page handed back when it closed itself (nothing when it was left any other way).
   */
  push<T = unknown>(page: PageRef): Promise<T | undefined>;
  /** Closes the top page, handing `result` to the page's opener. */
  pop(result?: unknown): Promise<void>;
  /** The top page leaves the stack and the new page takes its place. */
  replace(page: PageRef): Promise<unknown>;
  /** Pushes the page and removes every page below it but the first one. */
  pushAndRemoveAllButFirst(page: PageRef): Promise<unknown>;
  /** How many pages the stack holds. */
  depth(): number;
}

export { definePages, lazyPage, pageNamed, resolvePage, type RegisteredPage } from './registry';
export { useBackHandler, type BackHandler } from './frame';
