// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueLines } from '../list';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the catalogue's first tiles drawn ahead", () => {
  it('are drawn once the catalogue tab loads and the page is idle, not in the turn it loads, into nothing in the page', async () => {
    // jsdom has no ResizeObserver, which the list follows its view with.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const made = vi.spyOn(catalogueLines, 'make');
    const { catalogueTab } = await import('../catalogueDashboardTabs');
    const page = document.body.innerHTML;
    const module = (await catalogueTab.preload?.()) as { drawCatalogueAhead(): boolean };
    expect(made).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    // A tile, a tab's heading and a sub-category's: every kind of line the first draw makes.
    expect(new Set(made.mock.calls.map(([kind]) => kind))).toEqual(
      new Set(['product', 'category', 'subCategory']),
    );
    expect(document.body.innerHTML).toBe(page);
    // Once only: the next load of the tab (a store tapped again) draws nothing ahead.
    expect(module.drawCatalogueAhead()).toBe(false);
  });
});
