import { describe, expect, it } from 'vitest';
import { dashboardTabs } from './tabs';

describe('dashboard tabs', () => {
  it.each([
    [false, 0, ['Menu', 'Basket', 'Profile'], ['utensils', 'basket-shopping', 'user'], 0],
    [false, 1, ['Menu', 'Basket', 'Profile'], ['utensils', 'basket-shopping', 'user'], 1],
    [true, 0, ['Home', 'Cart', 'Profile'], ['house', 'cart-shopping', 'user'], 0],
    [true, 3, ['Home', 'Cart', 'Profile'], ['house', 'basket-shopping', 'user'], 3],
  ])('single store %s with %d cart lines', (single, lines, labels, icons, badge) => {
    const tabs = dashboardTabs(single, lines);
    expect(tabs.map((t) => t.label)).toEqual(labels);
    expect(tabs.map((t) => t.icon.iconName)).toEqual(icons);
    expect(tabs[1]?.badge).toBe(badge);
  });
});
