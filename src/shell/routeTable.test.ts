import { describe, expect, it } from 'vitest';
import { closeRouteWith, openRoute, popAndOpenRoute } from '../app/navigation/appNavigator';
import { appRouteMap, installRouteTable } from '../app/navigation/appRoutes';
import type { DealResult } from '../app/navigation/routeArgs';
import { ServiceEnum } from '../core/model';
import { appRouteTable } from './routeTable';

// Never run: the type check is the test. Each `@ts-expect-error` fails the type check when its call compiles.
const callsThatMustNotCompile = () => {
  // @ts-expect-error there is no such route
  void openRoute('/nowhere');
  // @ts-expect-error the delivery addresses take a service, not a text
  void openRoute('/deliveryaddresses', { service: 'delivery' });
  // @ts-expect-error the store details take no arguments
  void popAndOpenRoute('/storedetails', { locationId: '1' });
  // @ts-expect-error the item page's arguments are exact: it has no `itemID`
  void openRoute('/itemvariant', { itemID: 'x' });
  // @ts-expect-error nor does an argument of another route pass for one of its own
  void openRoute('/order', { orderId: '1', cartId: '2', openedAfterCheckout: false });
  // @ts-expect-error the address page answers whether it saved, not a text
  const saved: Promise<string | undefined> = openRoute('/addresschange');
  // @ts-expect-error a page closes with what its route answers
  closeRouteWith('/itemgroupingselection', true);
  void saved;
};
const callsThatCompile = () => {
  void openRoute('/deliveryaddresses', { service: ServiceEnum.delivery });
  void openRoute('/deliveryaddresses');
  void openRoute('/storedetails');
  void openRoute('/itemvariant', { itemId: 'x' });
  const deal: Promise<DealResult | undefined> = openRoute('/itemgroupingselection', { showItemPrices: true });
  const saved: Promise<boolean | undefined> = openRoute('/addresschange');
  const nothing: Promise<undefined> = openRoute('/storedetails');
  void [deal, saved, nothing];
};
void [callsThatMustNotCompile, callsThatCompile];

describe('route table', () => {
  it('names each route by its key, once', () => {
    installRouteTable(appRouteTable);
    for (const [name, route] of Object.entries(appRouteTable)) {
      expect(route.name).toBe(name);
      expect(appRouteMap.get(name)).toBe(route);
    }
  });
});
