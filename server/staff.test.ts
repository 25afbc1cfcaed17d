/*
 * Checks the list of last known staff positions, first as seeded and then after devices have
 * posted new ones. Both tests share one server and run in order: the first expects staff member 10
 * to have no position yet, and the second posts one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

describe('GetPersonalTracing', () => {
  let t: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.stop());

  const positions = async () => JSON.parse((await t.get('GetPersonalTracing')).body) as Record<string, unknown>[];

  it('answers the last position of every staff member, with null for one who never posted', async () => {
    const reply = await t.get('GetPersonalTracing');
    expect(reply).toMatchObject({ status: 200, type: expect.stringContaining('application/json') });
    // Anchored at the start of the raw text to pin the key order, the numeric PersonalId and the
    // coordinates as texts.
    expect(reply.body).toMatch(
      /^\[\{"PersonalId":7,"Latitude":"41\.0027","Longitude":"39\.7168","PersonalName":"Mehmet Yıldız","PersonalImage":null\},/,
    );
    expect((await positions()).map(({ PersonalId, Latitude, Longitude }) => [PersonalId, Latitude, Longitude])).toEqual([
      [7, '41.0027', '39.7168'],
      [8, '41.0201', '40.5234'],
      [9, '40.9128', '38.3895'],
      [10, null, null],
    ]);
  });

  it('follows what the devices post, the last post winning', async () => {
    for (const [latitude, longitude] of [
      ['41.1', '29.1'],
      ['41.2', '29.2'],
    ]) {
      // PersonalId is posted as the text '10' but comes back as the number 10, so the lookup below
      // compares with a number.
      const data = JSON.stringify({ Id: 0, Latitude: latitude, Longitude: longitude, PersonalId: '10' });
      expect((await t.post('SavePersonalTracing', { data })).status).toBe(200);
    }
    expect((await positions()).find((position) => position.PersonalId === 10)).toMatchObject({ Latitude: '41.2', Longitude: '29.2' });
    // A post without a staff member moves no one.
    await t.post('SavePersonalTracing', { data: '{"Latitude":"1.0","Longitude":"1.0","PersonalId":null}' });
    expect((await positions()).map((position) => position.Latitude)).toEqual(['41.0027', '41.0201', '40.9128', '41.2']);
  });
});
