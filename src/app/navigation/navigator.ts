import { action, makeObservable, observable } from 'mobx';
import { registry as processRegistry, type Registry } from '../registry';

/** A route's arguments: a record of its own exact type, or none. */
export type RouteArgs = object | undefined;

/** What a route needs to open: its page module is loaded on demand, its binding registers the controllers. */
export interface RouteDefinition {
  name: string;
  title: string;
  /** Registers the page's controllers for lazy creation, owned by the page entry. */
  bind(owner: string, registry: Registry, args: RouteArgs): void | Promise<void>;
}

export interface PageEntry {
  readonly key: string;
  readonly route: string;
  readonly args: RouteArgs;
  /** False until the route's binding has run. */
  ready: boolean;
  /** Set when the binding failed; the page shows it. */
  failure?: unknown;
}

interface Pending {
  resolve(result: unknown): void;
  result?: unknown;
}

/** Told after each change the app made to the stack (not after the browser went back). */
export type StackListener = (previousDepth: number, depth: number, top: PageEntry | undefined) => void;

/** A change of the page on top: `from` is the route left (none at the first page), `to` the route shown. */
export interface RouteChange {
  from: string | undefined;
  to: string | undefined;
}

/** Told of every change of the page on top, whoever made it (the app, the browser's back, the device's). */
export type RouteObserver = (change: RouteChange) => void;

export interface NavigatorOptions {
  /** Closing the only page never empties the stack: this runs instead (the app closes). */
  onLastPageClosed?: () => void;
}

let keySeed = 0;

/**
 * The page stack. Pages below the top stay on the stack with their controllers; each removal releases what the
 * page's binding registered and settles the promise its opener got with the page's result.
 */
export class Navigator {
  readonly stack: PageEntry[] = [];
  private readonly pending = new Map<string, Pending>();
  private listener: StackListener | undefined;
  private readonly observers = new Set<RouteObserver>();
  /** What Back closes before it leaves a page, newest first: open drawers, dialogs and sheets. */
  private readonly backHandlers: Array<() => void> = [];

  constructor(
    private readonly routes: ReadonlyMap<string, RouteDefinition>,
    readonly registry: Registry = processRegistry,
    private readonly options: NavigatorOptions = {},
  ) {
    makeObservable<Navigator, 'markReady'>(this, {
      stack: observable.shallow,
      openRoute: action,
      popAndOpenRoute: action,
      replaceCurrentRoute: action,
      openRouteClearingStack: action,
      returnToDashboard: action,
      backToDashboard: action,
      closeCurrentPage: action,
      wentBack: action,
      markReady: action,
    });
  }

  setListener(listener: StackListener | undefined): void {
    this.listener = listener;
  }

  /** Adds an observer of route changes; returns its removal. */
  observe(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get current(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string | undefined {
    return this.current?.route;
  }

  /** Pushes a route; settles with the page's result when the page is removed. */
  openRoute<R = unknown>(route: string, args?: RouteArgs): Promise<R | undefined> {
    const depth = this.stack.length;
    const from = this.current;
    const entry = this.push(route, args);
    this.bind(entry);
    this.notify(depth, from);
    return this.waitFor<R>(entry);
  }

  popAndOpenRoute<R = unknown>(route: string, args?: RouteArgs): Promise<R | undefined> {
    const depth = this.stack.length;
    const from = this.current;
    this.removeTop(1);
    const entry = this.push(route, args);
    this.bind(entry);
    this.notify(depth, from);
    return this.waitFor<R>(entry);
  }

  /** Replaces the current page, unless the route is already the current one. */
  replaceCurrentRoute<R = unknown>(route: string, args?: RouteArgs): Promise<R | undefined> {
    const current = this.current;
    if (current && current.route === route) return this.waitFor<R>(current);
    return this.popAndOpenRoute<R>(route, args);
  }

  openRouteClearingStack<R = unknown>(route: string, args?: RouteArgs): Promise<R | undefined> {
    const depth = this.stack.length;
    const from = this.current;
    const entry = this.push(route, args);
    this.removeBelowTop(depth);
    this.bind(entry);
    this.notify(depth, from);
    return this.waitFor<R>(entry);
  }

  /**
   * Pushes "/dashboard" and removes the pages under it, from the top down, until one that `keep` accepts.
   * The default keeps everything up to the dashboard already on the stack.
   */
  returnToDashboard(keep: (entry: PageEntry) => boolean = (e) => e.route === '/dashboard'): Promise<unknown> {
    const depth = this.stack.length;
    const from = this.current;
    let kept = depth;
    while (kept > 0 && !keep(this.stack[kept - 1] as PageEntry)) kept -= 1;
    const entry = this.push('/dashboard', undefined);
    this.removeBelowTop(depth - kept);
    this.bind(entry);
    this.notify(depth, from);
    return this.waitFor(entry);
  }

  /**
   * Shows the dashboard again: the pages above the dashboard on the stack close, so there is never a second
   * one; without a dashboard on the stack, one opens above the first page.
   */
  backToDashboard(): Promise<unknown> {
    let index = this.stack.length - 1;
    while (index >= 0 && this.stack[index]?.route !== '/dashboard') index -= 1;
    const dashboard = this.stack[index];
    if (dashboard === undefined) return this.returnToDashboard((entry) => entry === this.stack[0]);
    const depth = this.stack.length;
    const from = this.current;
    this.removeTop(depth - 1 - index);
    this.notify(depth, from);
    return this.waitFor(dashboard);
  }

  /**
   * Registers what Back does while a drawer, dialog or sheet is open: the newest handler runs instead of the
   * page going back, once, and is removed. Returns its removal, for when the view closes by other means.
   */
  onBack(handler: () => void): () => void {
    const entry = () => handler();
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.lastIndexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Back was pressed: true when an open drawer, dialog or sheet took it (and closed), false for the page. */
  handleBack(): boolean {
    const handler = this.backHandlers.pop();
    if (!handler) return false;
    handler();
    return true;
  }

  /** Pops the current page, handing the result to the page that opened it; the only page stays (the app closes). */
  closeCurrentPage(result?: unknown): void {
    if (this.stack.length === 0) return;
    if (this.stack.length === 1) {
      this.options.onLastPageClosed?.();
      return;
    }
    const depth = this.stack.length;
    const from = this.current;
    this.removeTop(1, result);
    this.notify(depth, from);
  }

  private notify(previousDepth: number, from: PageEntry | undefined): void {
    this.listener?.(previousDepth, this.stack.length, this.current);
    this.tellObservers(from);
  }

  private tellObservers(from: PageEntry | undefined): void {
    const to = this.current;
    if (from === to) return;
    const change: RouteChange = { from: from?.route, to: to?.route };
    for (const observer of this.observers) {
      try {
        observer(change);
      } catch (error) {
        // An observer's fault must not stop the page from opening.
        console.error('A route observer failed', error);
      }
    }
  }

  /** The browser or the device went back `count` pages. */
  wentBack(count: number): void {
    const n = Math.min(count, Math.max(this.stack.length - 1, 0));
    if (n === 0) return;
    const from = this.current;
    this.removeTop(n);
    this.tellObservers(from);
  }

  private push(route: string, args: RouteArgs): PageEntry {
    if (!this.routes.has(route)) throw new Error(`There is no page for the route ${route}.`);
    keySeed += 1;
    const entry: PageEntry = observable(
      { key: `${route}#${keySeed}`, route, args, ready: false },
      {},
      { deep: false },
    );
    this.stack.push(entry);
    return entry;
  }

  /**
   * Binds a pushed page once the pages it replaces are released: a binding done at once (its page's code was
   * in) would otherwise register its controllers before a replaced page of the same route lets its own go.
   */
  private bind(entry: PageEntry): void {
    const definition = this.routes.get(entry.route) as RouteDefinition;
    let bound: void | Promise<void>;
    try {
      bound = definition.bind(entry.key, this.registry, entry.args);
    } catch (error) {
      this.markReady(entry, error);
      return;
    }
    // A binding done at once leaves the page ready to draw in the same change.
    if (bound instanceof Promise)
      bound.then(
        () => this.markReady(entry),
        (error: unknown) => this.markReady(entry, error),
      );
    else this.markReady(entry);
  }

  private markReady(entry: PageEntry, failure?: unknown): void {
    entry.ready = true;
    if (failure !== undefined) entry.failure = failure;
    // A page still open makes its controllers as it is bound, so that their first requests go out before the
    // history entry is written and the stack draws.
    else if (this.stack.includes(entry)) this.registry.makeOwned(entry.key);
  }

  private waitFor<R>(entry: PageEntry): Promise<R | undefined> {
    const existing = this.pending.get(entry.key);
    if (existing)
      return new Promise((resolve) => {
        const previous = existing.resolve;
        existing.resolve = (result) => {
          previous(result);
          resolve(result as R);
        };
      });
    return new Promise<R | undefined>((resolve) => {
      this.pending.set(entry.key, { resolve: resolve as (r: unknown) => void });
    });
  }

  private removeTop(count: number, result?: unknown): void {
    for (let i = 0; i < count && this.stack.length > 0; i++) {
      const entry = this.stack.pop() as PageEntry;
      this.settle(entry, i === 0 ? result : undefined);
    }
  }

  /** Removes `count` pages right under the top one. */
  private removeBelowTop(count: number): void {
    if (count <= 0) return;
    const top = this.stack.pop() as PageEntry;
    const removed = this.stack.splice(this.stack.length - count, count);
    this.stack.push(top);
    for (const entry of removed.reverse()) this.settle(entry, undefined);
  }

  private settle(entry: PageEntry, result: unknown): void {
    this.registry.release(entry.key);
    const pending = this.pending.get(entry.key);
    this.pending.delete(entry.key);
    pending?.resolve(result);
  }
}
