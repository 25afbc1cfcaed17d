/*
 * Shows how a test can hold back the replies of `FakeHttp` and settle them in an order of its
 * choosing.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from './fake';

const url = (endpoint: string) => `http://server/android/${endpoint}`;

describe('held replies', () => {
  it('are let go in any order, failed with a status, or cut', async () => {
    const http = new FakeHttp().on('GetItem', { body: 'registered' });
    const held = http.hold('GetItem');
    const replies = [http.get(url('GetItem?id=1')), http.get(url('GetItem?id=2')), http.get(url('GetItem?id=3'))];
    // Both outcomes become texts at once, so the cut request leaves no unhandled rejection.
    const settled = replies.map((reply) =>
      reply.then(
        (r) => `${r.status} ${r.body}`,
        (e: Error) => e.message,
      ),
    );
    // Requests join the list synchronously inside `get`, so no waiting is needed before counting.
    expect(held.count).toBe(3);
    held.at(1).release({ body: 'second' });
    // Releasing took the second request off the list, so index 1 is now the third one, id=3.
    held.at(1).fail(503);
    held.at(0).cut();
    expect(held.count).toBe(0);
    expect((await Promise.all(settled)).map((s) => s.replace(/<.*>/, 'page'))).toEqual([
      'connection cut: http://server/android/GetItem?id=1',
      '200 second',
      '503 page',
    ]);
  });

  it("answer with the endpoint's own answer when released plainly, and not again once unheld", async () => {
    const http = new FakeHttp().on('GetItem', { body: 'registered' });
    const held = http.hold('GetItem');
    const first = http.get(url('GetItem'));
    const second = http.get(url('GetItem'));
    held.releaseAll();
    // Ending the hold affects later requests only; the first two were let go by `releaseAll`.
    http.unhold('GetItem');
    const third = await http.get(url('GetItem'));
    expect([(await first).body, (await second).body, third.body, held.count]).toEqual(['registered', 'registered', 'registered', 0]);
  });
});
