// Helpers of the unit tests: a scene is built from these, so that every test file builds it the same way.
import { Authority } from '../components/models/Authority';
import { PlugListModel } from '../components/models/PlugListModel';
import type { SentRequest } from '../platform/http/fake';

/** Lets the promises and timers that a step started run out: `ms` of timer time after the current turn. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
