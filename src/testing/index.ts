// Helpers of the unit tests: a scene is built from these, so that every test file builds it the same way.
import { vi } from 'vitest';
import { refreshPauseMs } from '../components/refreshPause';
import { Authority } from '../components/models/Authority';
import { PlugListModel } from '../components/models/PlugListModel';
import { platform } from '../platform';
import { FakeHttp, type SentRequest } from '../platform/http/fake';

/**
 * Waits until the fake platform is idle: a whole turn of the timers has gone by without a new request, so every
 * answer given and what it set off has run. An answer the test holds back stays held.
 */
export async function idle(): Promise<void> {
  const http = platform.http instanceof FakeHttp ? platform.http : undefined;
  for (let turn = 0; turn < 200; turn++) {
    const sent = http?.sent.length ?? 0;
    await new Promise((resolve) => setTimeout(resolve, 0));
    if ((http?.sent.length ?? 0) === sent) return;
  }
  throw new Error('the fake platform is still busy after 200 turns');
}

/** Attaches the screen as its view does on mounting, and waits until the fake platform is idle. */
export async function attached<T extends { attach(): void }>(state: T): Promise<T> {
  state.attach();
  await idle();
  return state;
}

/** Runs a step that ends with the refresh pause, moving a fake clock past the pause rather than waiting it out. */
export async function pastRefreshPause<T>(step: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const done = step();
    await vi.advanceTimersByTimeAsync(refreshPauseMs);
    return await done;
  } finally {
    vi.useRealTimers();
  }
}

/** A node of the authority tree; a child given as a text is a node without children. */
export function node(id: string, ...children: (Authority | string)[]): Authority {
  return new Authority(
    id,
    children.map((child) => (typeof child === 'string' ? new Authority(child, []) : child)),
  );
}

/** The search criteria a request sent in its "criteria" form field. */
export function sentCriteria(request: SentRequest): Record<string, unknown> {
  return JSON.parse(request.form!.criteria) as Record<string, unknown>;
}

/** A maker of document lines: each line has the given defaults, then the fields the test sets. */
export function lineMaker(defaults: Partial<PlugListModel> = {}): (fields?: Partial<PlugListModel>) => PlugListModel {
  return (fields = {}) => Object.assign(new PlugListModel(), defaults, fields);
}
export * from './records';
