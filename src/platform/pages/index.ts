import type { ComponentType } from 'react';

/** A page is a view without properties: screens hand data over through process-wide values. */
export type PageView = ComponentType;

export interface PageStack {
  /**
   * Pushes a fresh page; resolves when that page has left the stack for good, with what the
   * page handed back when it closed itself (nothing when it was left any other way).
   */
  push<T = unknown>(page: PageView): Promise<T | undefined>;
  /** Closes the top page, handing `result` to the page's opener. */
  pop(result?: unknown): Promise<void>;
  /** The top page leaves the stack and the new page takes its place. */
  replace(page: PageView): Promise<unknown>;
  /** Pushes the page and removes every page below it but the first one. */
  pushAndRemoveAllButFirst(page: PageView): Promise<unknown>;
  /** How many pages the stack holds. */
  depth(): number;
}
