import type { PageStack, PageView } from './index';

interface Entry {
  page: PageView;
  closed: (result?: unknown) => void;
}

/** A stack of page references; tests read `names()` to see where the user is. */
export class FakePages implements PageStack {
  stack: Entry[] = [];

  push<T = unknown>(page: PageView) {
    return new Promise<T | undefined>((closed) => this.stack.push({ page, closed: closed as Entry['closed'] }));
  }
  async pop(result?: unknown) {
    this.stack.pop()?.closed(result);
  }
  async replace(page: PageView) {
    const top = this.stack.pop();
    void this.push(page);
    top?.closed();
  }
  async pushAndRemoveAllButFirst(page: PageView) {
    void this.push(page);
    const removed = this.stack.splice(1, this.stack.length - 2);
    removed.forEach((entry) => entry.closed());
  }
  depth() {
    return this.stack.length;
  }
  names(): string[] {
    return this.stack.map((entry) => entry.page.displayName ?? entry.page.name);
  }
  top(): PageView | undefined {
    return this.stack.at(-1)?.page;
  }
}
