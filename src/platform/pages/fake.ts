import type { PageRef, PageStack } from './index';

interface Entry {
  page: PageRef;
  closed: (result?: unknown) => void;
}

/**
 * A stack of page references; tests read `names()` to see where the user is. A page asked for by
 * name is kept as its name and never loaded, so a screen's test loads no view it opens.
 */
export class FakePages implements PageStack {
  stack: Entry[] = [];

  push<T = unknown>(page: PageRef) {
    return new Promise<T | undefined>((closed) => this.stack.push({ page, closed: closed as Entry['closed'] }));
  }
  async pop(result?: unknown) {
    this.stack.pop()?.closed(result);
  }
  async replace(page: PageRef) {
    const top = this.stack.pop();
    void this.push(page);
    top?.closed();
  }
  async pushAndRemoveAllButFirst(page: PageRef) {
    void this.push(page);
    const removed = this.stack.splice(1, this.stack.length - 2);
    removed.forEach((entry) => entry.closed());
  }
  depth() {
    return this.stack.length;
  }
  names(): string[] {
    return this.stack.map(({ page }) => (typeof page === 'string' ? page : (page.displayName ?? page.name)));
  }
  top(): PageRef | undefined {
    return this.stack.at(-1)?.page;
  }
}
