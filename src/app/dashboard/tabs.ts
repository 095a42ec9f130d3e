import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBasketShopping } from '@fortawesome/free-solid-svg-icons/faBasketShopping';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faUtensils } from '@fortawesome/free-solid-svg-icons/faUtensils';

export interface TabItem {
  label: string;
  icon: IconDefinition;
  /** The badge count, shown when above 0. */
  badge: number;
}

/** The bottom bar's items: labels and icons by business type, the basket badged once it holds lines. */
export function dashboardTabs(singleStore: boolean, cartLines: number): TabItem[] {
  return [
    { label: singleStore ? 'Home' : 'Menu', icon: singleStore ? faHouse : faUtensils, badge: 0 },
    {
      label: singleStore ? 'Cart' : 'Basket',
      icon: cartLines > 0 || !singleStore ? faBasketShopping : faCartShopping,
      badge: Math.max(cartLines, 0),
    },
    { label: 'Profile', icon: faUser, badge: 0 },
  ];
}
