/*
 * Checks the /test routes, which make an endpoint misbehave and list stored positions, against
 * real servers on fresh databases. The first and last tests start a server of their own, as they
 * are about how the switches get turned on. The group between them shares one server, where a
 * fault outlives the test that set it, so each test that sets one clears it again.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from './testClient';

const LOGIN = { email: 'demo', password: 'demo' };

describe('the test switches', () => {
  it('are off unless the tests turn them on', async () => {
    const t = await startTestServer();
    try {
      // The body is a valid fault, so a 404 can only mean that the route is not there; a bad body
      // would give 400 where it is.
      const fault = await fetch(`${t.server.url}/test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'LoginV2', mode: 'html' }),
      });
      expect(fault.status).toBe(404);
      expect((await fetch(`${t.server.url}/test/tracing`)).status).toBe(404);
      expect((await t.post('LoginV2', LOGIN)).body).toContain('"UserId":1');
    } finally {
      await t.stop();
    }
  });

  describe('when on', () => {
    let t: Awaited<ReturnType<typeof startTestServer>>;
    beforeAll(async () => {
      t = await startTestServer({ testSwitches: true });
    });
    // The arrow function delays reading t until beforeAll has set it.
    afterAll(() => t.stop());

    // Both parameters are unknown so that invalid values can be sent as well.
    const setFault = (endpoint: unknown, mode: unknown) =>
      fetch(`${t.server.url}/test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint, mode }),
      });

    it.each([
      ['html', 200, /^<!DOCTYPE html><html>.*<\/html>$/],
      ['status500', 500, /.*/],
      ['empty', 200, /^$/],
    ])('makes every later call misbehave in mode %s until cleared', async (mode, status, body) => {
      expect((await setFault('LoginV2', mode)).status).toBe(200);
      // Two calls show that the first one does not use the fault up.
      for (let call = 0; call < 2; call++) {
        const reply = await t.post('LoginV2', LOGIN);
        expect(reply.status).toBe(status);
        expect(reply.body).toMatch(body);
      }
      // Faults are kept by endpoint name, so another endpoint must still answer normally.
      expect((await t.post('GetCompany', { userId: '1' })).body).toContain('"EInvoice":true');

      await setFault('LoginV2', 'clear');
      expect((await t.post('LoginV2', LOGIN)).body).toContain('"UserId":1');
    });

    it('leaves a hanging call unanswered', async () => {
      await setFault('Connection', 'hang');
      // The server never settles this call, so the client's own limit of 300 ms has to end it.
      const call = fetch(`${t.server.url}/android/Connection`, { method: 'POST', signal: AbortSignal.timeout(300) });
      await expect(call).rejects.toThrow(/abort|timeout/i);
      await setFault('Connection', 'clear');
    });

    it('refuses a fault it does not know', async () => {
      expect((await setFault('LoginV2', 'slow')).status).toBe(400);
      expect((await setFault('', 'html')).status).toBe(400);
    });

    it('lists the stored positions', async () => {
      await t.post('SavePersonalTracing', { data: '{"Id":0,"Latitude":"41.0","Longitude":"29.0","PersonalId":"1"}' });
      const positions = await (await fetch(`${t.server.url}/test/tracing`)).json();
      // Positions come in id order, so the one just saved is last.
      expect(positions.at(-1)).toEqual({ personalId: '1', latitude: '41.0', longitude: '29.0', createdAt: expect.any(String) });
    });
  });

  it('turns on through LUMIVEX_TEST_SWITCHES=1 and closes with a call still hanging', async () => {
    const saved = process.env.LUMIVEX_TEST_SWITCHES;
    process.env.LUMIVEX_TEST_SWITCHES = '1';
    const t = await startTestServer();
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.LUMIVEX_TEST_SWITCHES;
    else process.env.LUMIVEX_TEST_SWITCHES = saved;

    await fetch(`${t.server.url}/test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'LoginV2', mode: 'hang' }),
    });
    // The call is sent whole before the server stops, so that it hangs at the server rather than never arriving.
    const body = new URLSearchParams(LOGIN).toString();
    // Node's own request is used because end() takes a callback that tells when the body has been
    // sent, which fetch does not offer.
    const call = request(`${t.server.url}/android/LoginV2`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
    });
    // The listeners are attached before the body goes out, so neither outcome can be missed.
    const answered = new Promise((resolve, reject) => {
      call.on('response', resolve);
      call.on('error', reject);
    });
    await new Promise((sent) => call.end(body, () => sent(undefined)));
    await t.stop();
    // An answer would resolve the promise and fail the test; the closing server has to break the
    // connection instead.
    await expect(answered).rejects.toThrow();
  });
});
