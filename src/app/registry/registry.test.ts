/*
 * Pins down how long registered objects live. A controller belongs to the pages that registered
 * it: it is made on demand, started once, and closed when its last page releases it, while a
 * service put directly stays. `Counter` records constructions and lifecycle calls, so the tests
 * can tell a shared instance from a second one.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Counter {
  /**
   * Shared by all tests in the file, so a test that checks it sets it to 0 first.
   */
  static made = 0;
  events: string[] = [];
  constructor() {
    Counter.made += 1;
  }
  onStart() {
    this.events.push('start');
  }
  onClose() {
    this.events.push('close');
  }
}
class Service {}

describe('registry', () => {
  it('makes a lazily registered controller at the first look-up, once', () => {
    const registry = new Registry();
    Counter.made = 0;
    registry.lazyPut(Counter, () => new Counter(), 'page-1');
    expect(Counter.made).toBe(0);
    const first = registry.find(Counter);
    expect(registry.find(Counter)).toBe(first);
    expect(first.events).toEqual(['start']);
  });

  it('keeps a controller that two pages registered until both have left', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter(), 'store-selection');
    const shared = registry.find(Counter);
    // The type is already registered, so this adds a second owner and the existing instance stays
    // in use.
    registry.lazyPut(Counter, () => new Counter(), 'address-form');
    registry.release('address-form');
    expect(registry.find(Counter)).toBe(shared);
    registry.release('store-selection');
    // A single close, although two pages were released: the first release still left an owner.
    expect(shared.events).toEqual(['start', 'close']);
    expect(registry.isRegistered(Counter)).toBe(false);
    registry.lazyPut(Counter, () => new Counter(), 'store-selection');
    // The registration went with the last owner, so registering again leads to a new instance.
    expect(registry.find(Counter)).not.toBe(shared);
  });

  it('never releases services and refuses a second one of a type', () => {
    const registry = new Registry();
    const service = registry.put(Service, new Service());
    registry.release('anything');
    expect(registry.find(Service)).toBe(service);
    expect(() => registry.put(Service, new Service())).toThrow('already registered');
  });

  it('fails the look-up of a type nobody registered', () => {
    expect(() => new Registry().find(Service)).toThrow('Service is not registered.');
  });

  it('drops an unmade controller without closing it', () => {
    const registry = new Registry();
    Counter.made = 0;
    registry.lazyPut(Counter, () => new Counter(), 'p');
    registry.release('p');
    // Releasing must not construct a controller merely to close it.
    expect(Counter.made).toBe(0);
  });

  it("makes the controllers one page registered ahead of their look-up, once, and no other page's", () => {
    class Other {
      made = true;
    }
    const registry = new Registry();
    Counter.made = 0;
    let others = 0;
    registry.lazyPut(Counter, () => new Counter(), 'item');
    registry.lazyPut(
      Other,
      () => {
        others += 1;
        return new Other();
      },
      'dashboard',
    );
    registry.makeOwned('item');
    // The second call finds the controller already made, so neither the count nor its start event
    // doubles.
    registry.makeOwned('item');
    expect(Counter.made).toBe(1);
    expect(registry.peek(Counter)?.events).toEqual(['start']);
    expect(others).toBe(0);
    // `peek` does not make what it looks up: `Other` is registered but still unmade, so the answer
    // is undefined.
    expect(registry.peek(Other)).toBeUndefined();
  });
});
