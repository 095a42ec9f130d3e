import { describe, expect, it } from 'vitest';
import { openRoute, popAndOpenRoute } from '../app/navigation/appNavigator';
import { appRouteMap, installRouteTable } from '../app/navigation/appRoutes';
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
};
const callsThatCompile = () => {
  void openRoute('/deliveryaddresses', { service: ServiceEnum.delivery });
  void openRoute('/deliveryaddresses');
  void openRoute('/storedetails');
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
