/*
 * Checks that closing the only page leaves it on the stack and hands the closing text to the web
 * exit handler once. The route table is installed before the tests, and the handler is cleared
 * after each so it cannot outlive its test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appNavigator, lastPageClosedText } from '../app/navigation/appNavigator';
import { installRouteTable } from '../app/navigation/appRoutes';
import { onWebExit } from '../platform';
import { appRouteTable } from './routeTable';

beforeAll(() => installRouteTable(appRouteTable));
afterEach(() => onWebExit(undefined));

describe("the app's page stack", () => {
  it('closing its only page closes the app to the closed screen, never to an empty stack', () => {
    const reasons: string[] = [];
    onWebExit((reason) => reasons.push(reason));
    void appNavigator.openRouteClearingStack('/termsandconditions');
    appNavigator.closeCurrentPage();
    expect([appNavigator.stack.map((e) => e.route), reasons]).toEqual([
      ['/termsandconditions'],
      [lastPageClosedText],
    ]);
  });
});
