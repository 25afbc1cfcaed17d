/*
 * Checks how page names turn into views: a plain view comes back as it is, a marked loader is run
 * for its view, and an unknown name rejects. The registry is one map for the module, so the pages
 * defined here serve both tests.
 */
import { describe, expect, it } from 'vitest';
import type { PageName } from './index';
import { definePages, lazyPage, pageNamed as registered, resolvePage } from './registry';

// These pages are the test's own, so the terminal's page names do not know them.
const pageNamed = (name: string) => registered(name as PageName);

describe('the page registry', () => {
  function Plain() {
    return null;
  }
  function Loaded() {
    return null;
  }
  let loads = 0;
  definePages({
    Plain,
    Loaded: lazyPage(async () => {
      loads += 1;
      return Loaded;
    }),
  });

  it('gives a registered view as it is, and a lazy one once its module has loaded, never calling a view', async () => {
    expect(await pageNamed('Plain')).toBe(Plain);
    expect(await pageNamed('Loaded')).toBe(Loaded);
    // Must stand before the last lookup: the registry keeps no loaded view, so resolving 'Loaded'
    // again runs the loader a second time.
    expect(loads).toBe(1);
    expect(await resolvePage(Plain)).toBe(Plain);
    expect(await resolvePage('Loaded' as PageName)).toBe(Loaded);
  });

  it('refuses a name that no page was registered under', async () => {
    await expect(pageNamed('OrderLsit')).rejects.toThrow('OrderLsit');
  });
});
