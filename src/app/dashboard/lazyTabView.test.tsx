// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyTabView } from './dashboardTab';

function deferredModule() {
  let resolve: (module: { Basket: () => ReactElement }) => void = () => undefined;
  let loads = 0;
  const promise = new Promise<{ Basket: () => ReactElement }>((r) => {
    resolve = r;
  });
  return {
    load: () => {
      loads += 1;
      return promise;
    },
    loads: () => loads,
    arrive: () => resolve({ Basket }),
  };
}

afterEach(cleanup);

const Basket = () => <p>The basket</p>;

describe('a tab view that loads apart from the dashboard', () => {
  it('draws nothing until its code is there, then the view; the code loads once', async () => {
    const module = deferredModule();
    const { View, preload } = lazyTabView(module.load, (m) => m.Basket);
    render(<View />);
    expect(screen.queryByText('The basket')).toBeNull();
    void preload();
    module.arrive();
    await screen.findByText('The basket');
    expect(module.loads()).toBe(1);
  });

  it('draws the view at once when its code was loaded ahead', async () => {
    const module = deferredModule();
    const { View, preload } = lazyTabView(module.load, (m) => m.Basket);
    module.arrive();
    await preload();
    render(<View />);
    expect(screen.getByText('The basket')).toBeTruthy();
  });

  it('loads its code again at the next showing when a load failed (offline)', async () => {
    let loads = 0;
    const load = () => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Basket });
    };
    const { View, preload } = lazyTabView(load, (m) => m.Basket);
    await expect(preload()).rejects.toThrow('offline');
    render(<View />);
    await screen.findByText('The basket');
    expect(loads).toBe(2);
  });
});
