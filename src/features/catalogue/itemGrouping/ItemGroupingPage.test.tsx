// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfigMap } from '../../../app/config';
import { PageScope } from '../../../app/navigation';
import { Registry } from '../../../app/registry';
import { SelectedStoreInfo } from '../../../app/storage';
import { testFrames } from '../../../app/testSupport/frames';
import { tapByTouch, touchTime } from '../../../app/testSupport/touches';
import { ServiceEnum } from '../../../core/model';
import { GetCartItemGroupingForCartViewDto, GetCartItemGroupingsOutput, GetItemsDto } from '../../../models';
import { ItemGroupingController } from './ItemGroupingController';
import { firstScreenCards, ItemGroupingView } from './ItemGroupingPage';

// jsdom lays nothing out: the frames the page waits for are the test's to give.
const frames = testFrames();

// The stub must be in place before a test renders, because the page learns that it is laid out
// through the observer it creates. With this one in the global's place, nothing counts as painted
// until a test calls `frames.paint()`.
beforeEach(() => {
  setAppConfigMap({ appName: 'Harbour Kitchen' });
  vi.stubGlobal('ResizeObserver', frames.FrameObserver);
});
// Unmounting comes first, so the page's effects tear down while the observer they were made with
// is still installed. Frames left waiting are dropped last and can't reach the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  frames.clear();
});

/**
 * Ids and names count from 1 and the index from 0, so grouping `part-2` sits at index 1. The
 * indexes already rise with position, and sorting by them leaves the cards in this order.
 */
const comboOf = (count: number) =>
  GetCartItemGroupingsOutput.create((b) => {
    b.name = 'Family Feast';
    b.items.replace(
      Array.from({ length: count }, (_, index) =>
        GetCartItemGroupingForCartViewDto.create((g) => {
          g.itemGroupingId = `part-${index + 1}`;
          g.groupingName = `Part ${index + 1}`;
          g.itemGroupingIndex = index;
        }),
      ),
    );
  });

/** The combo page of `count` groupings; the choices it opens are counted by grouping. */
function openPage(count: number) {
  // Returned by reference, so a test sees ids pushed after `openPage` has returned.
  const opened: (string | undefined)[] = [];
  const controller = new ItemGroupingController(
    {
      carts: {
        getCartItemGroupings: async () => comboOf(count),
        // Never settles: an add started here would stay under way for the rest of the test.
        createOrEditCartItem: () => new Promise(() => undefined),
      },
      chosenStore: {
        store: new SelectedStoreInfo({ locationId: 'store-1', serviceId: ServiceEnum.delivery }),
      },
      singleStore: true,
      // Answering `undefined` stands for going back without a choice, so only the request to open
      // is observed.
      openGroupingSelection: async (args) => {
        opened.push(args.itemGroupingId);
        return undefined;
      },
      closePage: () => undefined,
      showError: () => undefined,
      logger: { info: () => undefined, error: () => undefined },
    },
    {
      comboItem: GetItemsDto.create((b) => {
        b.itemName = 'Family Feast';
        b.itemVariantId = 'feast-1';
      }),
    },
  );
  const registry = new Registry();
  registry.lazyPut(ItemGroupingController, () => controller, 'combo');
  render(
    <PageScope registry={registry} route="/itemgrouping">
      <ItemGroupingView />
    </PageScope>,
  );
  return { opened };
}

/**
 * The name filter leaves out the back and add buttons. `queryAll` gives an empty list rather than
 * throwing when no card is drawn.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Part / }).map((card) => card.textContent);
/** The frame that paints what is drawn now, and the task after it. */
const paint = () =>
  act(async () => {
    // The timeout is queued after the paint, so work the page puts off to the following task has
    // run before `act` flushes the state it set.
    frames.paint();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the combo page', () => {
  it('draws the cards of its first screen with the combo, and those below it after that screen’s paint', async () => {
    // Three more than the first screen holds: with 4 there, 4 cards are drawn at first and 7 after
    // the paint.
    const count = firstScreenCards + 3;
    openPage(count);
    await screen.findByRole('heading', { name: 'Family Feast' });
    expect(cards()).toHaveLength(firstScreenCards);
    expect(cards()[0]).toContain('Part 1');
    await paint();
    expect(cards()).toHaveLength(count);
    expect(cards().at(-1)).toContain(`Part ${count}`);
  });

  it('opens the choice of a touched card as the touch ends, with no click made of it', async () => {
    const { opened } = openPage(2);
    const card = await screen.findByRole('button', { name: /^Part 2/ });
    let end!: Event;
    act(() => {
      end = tapByTouch(card, touchTime());
    });
    // A prevented default on the touch's end keeps the browser from making a click of it. The
    // single entry shows that the choice was opened once.
    expect([end.defaultPrevented, opened]).toEqual([true, ['part-2']]);
  });
});
