// @vitest-environment jsdom
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashboardBottomBar } from './DashboardBottomBar';
import { DashboardController } from './DashboardController';

// Each item's icon is drawn with it: counted by the glyph it draws.
const iconDraws = vi.hoisted(() => new Map<string, number>());
vi.mock('../views/Icon', () => ({
  Icon: ({ icon }: { icon: IconDefinition }) => {
    iconDraws.set(icon.iconName, (iconDraws.get(icon.iconName) ?? 0) + 1);
    return null;
  },
}));

afterEach(() => {
  cleanup();
  iconDraws.clear();
});

const drawsOf = () => Object.fromEntries(iconDraws);

describe('the dashboard bar', () => {
  it('draws again only the items whose selection or badge changes', () => {
    const controller = new DashboardController();
    const bar = (cartLines: number) => (
      <DashboardBottomBar controller={controller} singleStore={false} cartLines={cartLines} />
    );
    const view = render(bar(0));
    expect(drawsOf()).toEqual({ utensils: 1, 'basket-shopping': 1, user: 1 });

    act(() => controller.selectDashboardTab(1));
    expect(drawsOf()).toEqual({ utensils: 2, 'basket-shopping': 2, user: 1 });
    expect(screen.getByRole('button', { current: 'page' }).textContent).toBe('Basket');

    view.rerender(bar(2));
    expect(drawsOf()).toEqual({ utensils: 2, 'basket-shopping': 3, user: 1 });
    expect(screen.getByRole('button', { current: 'page' }).textContent).toBe('2 in basketBasket');
  });

  it('selects the tab of the item clicked, each its own, however often the bar is drawn again', () => {
    const controller = new DashboardController();
    const view = render(<DashboardBottomBar controller={controller} singleStore cartLines={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(controller.selectedIndex).toBe(2);
    view.rerender(<DashboardBottomBar controller={controller} singleStore cartLines={1} />);
    fireEvent.click(screen.getByRole('button', { name: /Cart/ }));
    expect(controller.selectedIndex).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(controller.selectedIndex).toBe(0);
  });
});
