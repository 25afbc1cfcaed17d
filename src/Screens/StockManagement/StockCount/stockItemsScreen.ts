import { signal } from '@preact/signals-core';
import { CountingModel } from '../../../components/models/CountingModel';
import { isObject, parseJsonArray } from '../../../components/models/json';
import { getRequest, replyOrThrow } from '../../../components/serverRequest';
import type { StoredLoad } from '../storedListState';
import { countFallback } from './stockCountScreen';

// The count list's values live for the whole run.

/** The load of the list that runs or last ended; the table shows its outcome. */
export const futureGetCount = signal<StoredLoad<CountingModel>>({ state: 'loading' });
/** The ticked counts, in the order they were ticked, each at most once. */
export const selectedCounting = signal<CountingModel[]>([]);

/** Every count the server holds, in the order of its reply; fails on any count that cannot be read. */
export async function fetchGetCount(): Promise<CountingModel[]> {
  const reply = await getRequest('GetCountingList');
  replyOrThrow(reply);
  return parseJsonArray(reply.body).map((json) => {
    if (!isObject(json)) throw new Error('a count that is no object');
    return CountingModel.fromJson(json, countFallback());
  });
}
