/**
 * Counts the functions made from text. Import it before the record engine (the engine may keep
 * `Function` from its module's load), so that every function it makes is counted.
 */
export const madeFunctions = { count: 0 };

globalThis.Function = new Proxy(globalThis.Function, {
  construct(target, args, newTarget) {
    madeFunctions.count += 1;
    return Reflect.construct(target, args, newTarget);
  },
});
