import { describe, expect, it, vi } from 'vitest';
import { loadedOnUse } from './loadedOnUse';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

function realGreeter(): Greeter {
  return {
    calls: 0,
    async greet(name: string) {
      this.calls++;
      return `Merhaba ${name}`;
    },
    async count() {
      return this.calls;
    },
  } as Greeter & { calls: number };
}

describe('loadedOnUse', () => {
  it('fetches the module once, with the first call, and hands every call on with its arguments', async () => {
    const load = vi.fn(async () => realGreeter());
    const greeter = loadedOnUse<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share one pending promise.
    expect(await Promise.all([greeter.greet('Ayşe'), greeter.greet('Ömer')])).toEqual(['Merhaba Ayşe', 'Merhaba Ömer']);
    expect(await greeter.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a failed fetch as a failed call, and fetches again with the next call', async () => {
    // The first load rejects and later ones succeed; a remembered rejection would fail the second
    // greeting too.
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(realGreeter());
    const greeter = loadedOnUse(load, { greet: true, count: true });
    await expect(greeter.greet('Ayşe')).rejects.toThrow('offline');
    expect(await greeter.greet('Ayşe')).toBe('Merhaba Ayşe');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
