/*
 * Checks that a page controller's timers and pending answers stop having effects once it is
 * released, and that a newer turn overtakes an older one of the same kind. Small subclasses open
 * up the protected methods and record what came through. Answers are resolved by hand, so each
 * case fixes the order of starting, answering and releasing, then looks at the recorded values and
 * at the abort signals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController, type Turn } from './pageController';
import { Registry } from './registry';

class OrderStatusLike extends PageController {
  ticks = 0;
  status = 'pending';
  /**
   * The registry calls this when it makes the controller; the tests that use `new` directly
   * therefore run without this timer.
   */
  onStart() {
    this.every(60_000, () => {
      this.ticks += 1;
    });
  }
  async reload(answer: Promise<string>) {
    // After a release the awaited promise never settles, so the assignment is never reached and
    // `status` keeps its old value.
    this.status = await this.whileOpen(answer);
  }
}

// Later tests wait on a real `setTimeout`, which would hang if fake timers stayed installed.
afterEach(() => vi.useRealTimers());

describe('page controller release', () => {
  it('stops its timers when its page leaves', () => {
    vi.useFakeTimers();
    const registry = new Registry();
    registry.lazyPut(OrderStatusLike, () => new OrderStatusLike(), 'order-status');
    const controller = registry.find(OrderStatusLike);
    vi.advanceTimersByTime(120_000);
    expect(controller.ticks).toBe(2);
    registry.release('order-status');
    // Three more periods pass, which would bring the count to 5 if the interval were still
    // running.
    vi.advanceTimersByTime(180_000);
    expect(controller.ticks).toBe(2);
    // The tick callback also checks for release, so a steady count alone would not show that the
    // interval itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores an answer that arrives after the release', async () => {
    const controller = new OrderStatusLike();
    // A promise runs its executor synchronously, so `answer` is set before it is called below.
    let answer!: (value: string) => void;
    const reload = controller.reload(new Promise((resolve) => (answer = resolve)));
    controller.onClose();
    answer('completed');
    // `reload` never settles after the release, so awaiting it alone would hang; the 20 ms timer
    // ends the wait.
    await Promise.race([reload, new Promise((r) => setTimeout(r, 20))]);
    expect(controller.status).toBe('pending');
  });

  it('passes answers and failures through while open', async () => {
    const controller = new OrderStatusLike();
    await controller.reload(Promise.resolve('onTheWay'));
    expect(controller.status).toBe('onTheWay');
    await expect(controller.reload(Promise.reject(new Error('timeout')))).rejects.toThrow('timeout');
  });
});

/** A controller whose loads answer when the test says so, recording what each request's signal saw. */
class SearchLike extends PageController {
  shown: string[] = [];
  readonly requests: Array<{ query: string; signal: AbortSignal; answer(value: string): void }> = [];
  search(query: string): Promise<void> {
    return this.latest('search', (signal) => {
      // The cases answer right after calling `search`, so they rely on the request being recorded
      // before it returns.
      return new Promise<string>((resolve) => this.requests.push({ query, signal, answer: resolve }));
    }).then((value) => void this.shown.push(value));
  }
  poll(ms: number, tick: () => void) {
    return this.every(ms, tick);
  }
  later(ms: number, task: () => void) {
    return this.after(ms, task);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so answers have reached `shown`
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class Launches extends PageController {
  readonly turns: Turn[] = [];
  /**
   * Hands out the turn itself, so a test can finish it by hand and read its signal and `current`.
   */
  start(): Turn {
    const turn = this.turn('launch');
    this.turns.push(turn);
    return turn;
  }
}

describe('page controller turns', () => {
  it.each([
    {
      name: 'the newest answer wins when the older answers last',
      run: (c: SearchLike) => {
        void c.search('pi');
        void c.search('pizza');
        c.requests[1]?.answer('pizza rows');
        c.requests[0]?.answer('pi rows');
      },
      shown: ['pizza rows'],
      aborted: [true, false],
    },
    {
      name: 'an overtaken answer is dropped even when it comes first',
      run: (c: SearchLike) => {
        void c.search('pi');
        void c.search('pizza');
        c.requests[0]?.answer('pi rows');
        c.requests[1]?.answer('pizza rows');
      },
      shown: ['pizza rows'],
      aborted: [true, false],
    },
    {
      name: 'release aborts what is in flight and drops its late answer',
      run: (c: SearchLike) => {
        void c.search('pizza');
        c.onClose();
        c.requests[0]?.answer('pizza rows');
      },
      shown: [],
      aborted: [true],
    },
    {
      name: 'a turn started after release is aborted at once and never shows',
      run: (c: SearchLike) => {
        c.onClose();
        void c.search('pizza');
        c.requests[0]?.answer('pizza rows');
      },
      shown: [],
      aborted: [true],
    },
    {
      name: 'answers one after another all show',
      run: async (c: SearchLike) => {
        void c.search('pi');
        c.requests[0]?.answer('pi rows');
        // Lets the first answer through before the next search starts; without the wait, that
        // search would overtake it and "pi rows" would be dropped.
        await settle();
        void c.search('pizza');
        c.requests[1]?.answer('pizza rows');
      },
      shown: ['pi rows', 'pizza rows'],
      aborted: [false, false],
    },
  ])('$name', async ({ run, shown, aborted }) => {
    const controller = new SearchLike();
    await run(controller);
    await settle();
    expect(controller.shown).toEqual(shown);
    expect(controller.requests.map((r) => r.signal.aborted)).toEqual(aborted);
  });

  it('keeps turns of different kinds apart', async () => {
    class TwoLoads extends PageController {
      readonly signals: AbortSignal[] = [];
      load(kind: string) {
        return this.latest(kind, async (signal) => {
          this.signals.push(signal);
          return kind;
        });
      }
    }
    const controller = new TwoLoads();
    await expect(controller.load('cart')).resolves.toBe('cart');
    await expect(controller.load('menu')).resolves.toBe('menu');
    expect(controller.signals.map((s) => s.aborted)).toEqual([false, false]);
  });

  it.each([
    ['the release', (c: Launches) => c.onClose()],
    ['a newer turn of its kind', (c: Launches) => c.start()],
  ])('leaves a turn whose requests are over alone: %s does not abort it', (_case, next) => {
    const controller = new Launches();
    const finished = controller.start();
    finished.finish();
    // Finishing ends the requests, not the turn: it stays current until a release or a newer turn.
    expect(finished.current).toBe(true);
    next(controller);
    expect(finished.signal.aborted).toBe(false);
    expect(finished.current).toBe(false);
  });

  it('finishes only a turn that is current: an overtaken one stays aborted, the newest is aborted by the release', () => {
    const controller = new Launches();
    const overtaken = controller.start();
    const newest = controller.start();
    // Called on a turn already overtaken, this must not mark the newest one as finished, or the
    // release below would leave it unaborted.
    overtaken.finish();
    controller.onClose();
    expect([overtaken.signal.aborted, newest.signal.aborted]).toEqual([true, true]);
  });

  it('stops a timer by its handle and all of them on release', () => {
    vi.useFakeTimers();
    const controller = new SearchLike();
    const ticks: string[] = [];
    const stop = controller.poll(1000, () => ticks.push('poll'));
    controller.later(1500, () => ticks.push('once'));
    controller.later(5000, () => ticks.push('never'));
    vi.advanceTimersByTime(2000);
    stop();
    vi.advanceTimersByTime(2000);
    // The poll fires at 1000 and 2000 ms with the single task between them at 1500; stopped at
    // 2000, it adds nothing by 4000.
    expect(ticks).toEqual(['poll', 'once', 'poll']);
    // Released at 4000 ms, before the task due at 5000 can run.
    controller.onClose();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual(['poll', 'once', 'poll']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
