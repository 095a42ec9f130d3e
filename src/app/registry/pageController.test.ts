import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './pageController';
import { Registry } from './registry';

class OrderStatusLike extends PageController {
  ticks = 0;
  status = 'pending';
  onStart() {
    this.every(60_000, () => {
      this.ticks += 1;
    });
  }
  async reload(answer: Promise<string>) {
    this.status = await this.whileOpen(answer);
  }
}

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
    vi.advanceTimersByTime(180_000);
    expect(controller.ticks).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores an answer that arrives after the release', async () => {
    const controller = new OrderStatusLike();
    let answer!: (value: string) => void;
    const reload = controller.reload(new Promise((resolve) => (answer = resolve)));
    controller.onClose();
    answer('completed');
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
