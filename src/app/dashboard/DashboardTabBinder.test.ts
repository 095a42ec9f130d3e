// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstDrawHeld } from '../launch/firstDraw';
import { Registry } from '../registry';
import { DashboardTabBinder, firstContentWaitMs } from './DashboardTabBinder';
import { type DashboardTab, type DashboardTabSetup, lazyTabSetup } from './dashboardTab';

const View = () => null;

/** A tab whose setup arrives when told to (or fails), recording the bindings it makes. */
function deferredTab(bound: string[], name: string, firstLoad?: Promise<unknown>) {
  const attempts: { resolve: (setup: DashboardTabSetup) => void; reject: (error: Error) => void }[] = [];
  const setup: DashboardTabSetup = {
    bind: (owner) => bound.push(`${name}@${owner}`),
    ...(firstLoad ? { firstLoad: () => firstLoad } : {}),
  };
  const tab: DashboardTab = {
    View,
    setup: () =>
      new Promise<DashboardTabSetup>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  };
  return {
    tab,
    attempts: () => attempts.length,
    arrive: () => attempts.at(-1)?.resolve(setup),
    fail: () => attempts.at(-1)?.reject(new Error('offline')),
  };
}

const frames = async (count: number) => {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
};

function binderOf(...tabs: DashboardTab[]) {
  return new DashboardTabBinder(tabs, 'dashboard#1', new Registry());
}

describe("the dashboard's tab bindings", () => {
  it('binds the first tab, then the others only once its first load has settled and been drawn', async () => {
    const bound: string[] = [];
    let settle: () => void = () => undefined;
    const first = deferredTab(bound, 'menu', new Promise<void>((r) => (settle = r)));
    const basket = deferredTab(bound, 'basket');
    const binder = binderOf(first.tab, basket.tab);
    const ready = binder.bindFirst();
    first.arrive();
    await ready;
    expect(bound).toEqual(['menu@dashboard#1']);
    expect(binder.bound).toEqual([true, false]);
    await frames(3);
    expect(basket.attempts()).toBe(0);
    settle();
    await frames(3);
    expect(basket.attempts()).toBe(1);
    basket.arrive();
    await frames(1);
    expect(bound).toEqual(['menu@dashboard#1', 'basket@dashboard#1']);
    expect(binder.bound).toEqual([true, true]);
  });

  it('binds a tab at its showing, once; a setup that failed to load is loaded again', async () => {
    const bound: string[] = [];
    const account = deferredTab(bound, 'account');
    const binder = binderOf(deferredTab(bound, 'menu').tab, account.tab);
    const failed = binder.bindTab(1);
    account.fail();
    await expect(failed).rejects.toThrow('offline');
    expect(binder.bound[1]).toBe(false);
    const again = binder.bindTab(1);
    expect(binder.bindTab(1)).toBe(again);
    account.arrive();
    await again;
    await binder.bindTab(1);
    expect(account.attempts()).toBe(2);
    expect(bound).toEqual(['account@dashboard#1']);
  });

  it('binds a tab whose setup is in within the call, so its first load goes out before any wait', async () => {
    const calls: string[] = [];
    let loads = 0;
    const setup: DashboardTabSetup = {
      bind: (owner) => calls.push(`bound@${owner}`),
      firstLoad: () => {
        calls.push('load sent');
        return Promise.resolve();
      },
    };
    const catalogue: DashboardTab = {
      View,
      ...lazyTabSetup(async () => {
        loads += 1;
        if (loads === 1) throw new Error('offline');
        return setup;
      }),
    };
    // A fetch ahead that failed is fetched again; until the setup is in, the binding waits for it.
    await expect(catalogue.setup?.()).rejects.toThrow('offline');
    expect(catalogue.loadedSetup?.()).toBeUndefined();
    await catalogue.setup?.();

    const binder = binderOf(catalogue, deferredTab([], 'basket').tab);
    const ready = binder.bindFirst();
    expect(calls).toEqual(['bound@dashboard#1', 'load sent']);
    expect(binder.bound).toEqual([true, false]);
    await ready;
    expect(loads).toBe(2);
  });

  it('holds the launch’s first draw within the call when the first tab binds at once, until its first load', async () => {
    let settle: () => void = () => undefined;
    const menu: DashboardTab = {
      View,
      ...lazyTabSetup(async () => ({
        bind: () => undefined,
        firstLoad: () => new Promise<void>((resolve) => (settle = resolve)),
      })),
    };
    await menu.setup?.();
    const binder = binderOf(menu, deferredTab([], 'basket').tab);
    const ready = binder.bindFirst();
    // Bound at once, the page is ready to draw now: a hold made a turn later would come after its draw.
    expect(binder.bound[0]).toBe(true);
    expect(firstDrawHeld()).toBe(true);
    await ready;
    expect(firstDrawHeld()).toBe(true);
    settle();
    await vi.waitFor(() => expect(firstDrawHeld()).toBe(false));
  });

  it('binds nothing once the dashboard has closed', async () => {
    const bound: string[] = [];
    const basket = deferredTab(bound, 'basket');
    const binder = binderOf(deferredTab(bound, 'menu').tab, basket.tab);
    const binding = binder.bindTab(1);
    binder.onClose();
    basket.arrive();
    await binding;
    expect(bound).toEqual([]);
    expect(binder.bound[1]).toBe(false);
  });

  describe('holds the page for its first tab’s first content', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A first tab whose setup is in, with its first content settling when told to. */
    async function heldBinder() {
      let settle: (outcome: 'shown' | 'failed') => void = () => undefined;
      const content = new Promise<void>((resolve, reject) => {
        settle = (outcome) => (outcome === 'shown' ? resolve() : reject(new Error('offline')));
      });
      const catalogue: DashboardTab = {
        View,
        ...lazyTabSetup(async () => ({ bind: () => undefined, firstContent: () => content })),
      };
      await catalogue.setup?.();
      vi.useFakeTimers();
      const binder = binderOf(catalogue);
      void binder.bindFirst();
      return { binder, settle };
    }

    it.each(['shown', 'failed'] as const)('until the content is %s, from the binding on', async (outcome) => {
      const { binder, settle } = await heldBinder();
      expect(binder.awaitingFirstContent).toBe(true);
      await vi.advanceTimersByTimeAsync(firstContentWaitMs - 50);
      expect(binder.awaitingFirstContent).toBe(true);
      settle(outcome);
      await vi.advanceTimersByTimeAsync(0);
      expect(binder.awaitingFirstContent).toBe(false);
    });

    it('for a short while at most: a slow answer leaves the page to draw its loading state', async () => {
      const { binder, settle } = await heldBinder();
      await vi.advanceTimersByTimeAsync(firstContentWaitMs);
      expect(binder.awaitingFirstContent).toBe(false);
      settle('shown');
      await vi.advanceTimersByTimeAsync(0);
      expect(binder.awaitingFirstContent).toBe(false);
    });

    it('not at all for a first tab that names no first content', async () => {
      const binder = binderOf({ View, ...lazyTabSetup(async () => ({ bind: () => undefined })) });
      await binder.bindFirst();
      expect(binder.awaitingFirstContent).toBe(false);
    });
  });
});
