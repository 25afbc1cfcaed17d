import type { ComponentType } from 'react';

/** A page is a view without properties: screens hand data over through process-wide values. */
export type PageView = ComponentType;

export interface PageStack {
  /** Pushes a fresh page; resolves when that page has left the stack for good. */
  push(page: PageView): Promise<void>;
  /** Closes the top page. */
  pop(): Promise<void>;
  /** The top page leaves the stack and the new page takes its place. */
  replace(page: PageView): Promise<void>;
  /** Pushes the page and removes every page below it but the first one. */
  pushAndRemoveAllButFirst(page: PageView): Promise<void>;
  /** How many pages the stack holds. */
  depth(): number;
}
