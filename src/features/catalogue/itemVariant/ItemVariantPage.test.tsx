// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfigMap } from '../../../app/config';
import { PageScope } from '../../../app/navigation';
import { Registry } from '../../../app/registry';
import { SelectedStoreInfo } from '../../../app/storage';
import { dispatchTouch, tapByTouch, touchTime } from '../../../app/testSupport/touches';
import { quietLoadMs } from '../../../app/views/quietLoad';
import { decodeRecord, ServiceEnum } from '../../../core/model';
import type { CartItemAddOnGroupingDetailsDto, GetItemForCartItemOutput } from '../../../models';
import { ItemVariantController } from './ItemVariantController';
import { ItemVariantView } from './ItemVariantPage';

// How often the page's frame (its bar) and its dialog are drawn.
const drawn = vi.hoisted(() => ({ bar: 0, dialog: 0 }));
vi.mock('../../../app/dashboard/LogoAppBar', async (original) => {
  const module = await original<typeof import('../../../app/dashboard/LogoAppBar')>();
  return {
    ...module,
    LogoAppBar: (props: Parameters<typeof module.LogoAppBar>[0]) => {
      drawn.bar += 1;
      return module.LogoAppBar(props);
    },
  };
});
vi.mock('../../../app/views', async (original) => {
  const module = await original<typeof import('../../../app/views')>();
  return {
    ...module,
    SpecialInstructionsDialog: (props: Parameters<typeof module.SpecialInstructionsDialog>[0]) => {
      drawn.dialog += 1;
      return module.SpecialInstructionsDialog(props);
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers();
  setAppConfigMap({ appName: 'Harbour Kitchen' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// An item of one variant, whose add-ons the page asks for once the item is in.
const tuna = decodeRecord('GetItemForCartItemOutput', {
  itemName: 'Tuna Tataki',
  itemAttributeVariants: [
    {
      optionId: 'size',
      optionName: null,
      selectedOptionValue: 'regular',
      isLast: true,
      itemAttributeVariantOptionValues: [
        { name: 'Regular', price: 159.9, itemVariantId: 'tuna-1', id: 'regular' },
      ],
    },
  ],
}) as GetItemForCartItemOutput;

/** An item whose one shown option, its size, has `values` (name, price, variant id, id), `selected` chosen. */
const sizedItem = (itemName: string, selected: string, values: [string, number, string, string][]) =>
  decodeRecord('GetItemForCartItemOutput', {
    itemName,
    itemAttributeVariants: [
      {
        optionId: 'size',
        optionName: 'Size',
        selectedOptionValue: selected,
        isLast: true,
        itemAttributeVariantOptionValues: values.map(([name, price, itemVariantId, id]) => ({
          name,
          price,
          itemVariantId,
          id,
        })),
      },
    ],
  }) as GetItemForCartItemOutput;

// An item whose one shown option has two values: choosing the other reloads the add-ons.
const pasta = sizedItem('Pasta', 'small', [
  ['Small', 89.9, 'pasta-1', 'small'],
  ['Large', 119.9, 'pasta-2', 'large'],
]);

// One group of one add-on, for the ticking of a box.
const cheese = [
  decodeRecord('CartItemAddOnGroupingDetailsDto', {
    addOnCategoryId: 'extras',
    addOnCategoryName: 'Extras',
    addOns: [{ addOnId: 'cheese', addOnVariantId: 'cheese-1', addOnName: 'Cheese', addOnVariantPrice: 15 }],
  }) as CartItemAddOnGroupingDetailsDto,
];

/** The item page over look-ups that answer when the test says, or fail; the adds it sends are counted. */
function openPage(item: GetItemForCartItemOutput = tuna, addOns: CartItemAddOnGroupingDetailsDto[] = []) {
  const sent = { adds: 0 };
  let answer!: (item: GetItemForCartItemOutput) => void;
  let answerAddOns!: () => void;
  let fail!: (error: Error) => void;
  const controller = new ItemVariantController(
    {
      items: {
        getItemForCartItem: () =>
          new Promise<GetItemForCartItemOutput>((resolve, reject) => {
            answer = resolve;
            fail = reject;
          }),
        getOptionValuesForItemVariantOption: () => new Promise(() => undefined),
        getAddOnVariants: () =>
          new Promise((resolve) => {
            answerAddOns = () => resolve(addOns as never);
          }),
      },
      carts: {
        createOrEditCartItem: () => {
          sent.adds += 1;
          return new Promise(() => undefined);
        },
      },
      chosenStore: {
        store: new SelectedStoreInfo({ locationId: 'store-1', serviceId: ServiceEnum.delivery }),
      },
      singleStore: true,
      backToDashboard: () => undefined,
      closePage: () => undefined,
      showError: () => undefined,
      logger: { info: () => undefined, error: () => undefined },
    },
    { itemId: 'tuna', isAvailable: true },
  );
  const registry = new Registry();
  registry.lazyPut(ItemVariantController, () => controller, 'item');
  render(
    <PageScope registry={registry} route="/itemvariant">
      <ItemVariantView />
    </PageScope>,
  );
  return {
    sent,
    answer: () => act(async () => answer(item)),
    answerAddOns: () => act(async () => answerAddOns()),
    fail: () => act(async () => fail(new Error('The kitchen is resting.'))),
  };
}

const progress = () => screen.queryByRole('progressbar');
const heading = () => screen.queryByRole('heading', { name: 'Tuna Tataki' });
const submit = () => screen.queryByRole('button', { name: /ADD TO BASKET/ });
const back = () => screen.queryByRole('button', { name: 'Back' });

describe('the item page while its item loads', () => {
  it('draws nothing until quick answers to the item and its add-ons, then the whole page at once, its bar with it', async () => {
    const page = openPage();
    await act(async () => vi.advanceTimersByTime(quietLoadMs - 100));
    expect([progress(), submit(), back()]).toEqual([null, null, null]);
    await page.answer();
    expect([heading(), submit(), back()]).toEqual([null, null, null]);
    await page.answerAddOns();
    expect([progress(), heading(), submit(), back()]).toEqual([
      null,
      expect.anything(),
      expect.anything(),
      expect.anything(),
    ]);
    expect(submit()?.hasAttribute('disabled')).toBe(false);
  });

  it.each([
    [
      'answers',
      async (page: ReturnType<typeof openPage>) => {
        await page.answer();
        await page.answerAddOns();
      },
      heading,
    ],
    ['fails', (page: ReturnType<typeof openPage>) => page.fail(), () => screen.queryByRole('alert')],
  ])('shows it is loading once the load runs long, and then what it %s', async (_case, settle, shown) => {
    const page = openPage();
    await act(async () => vi.advanceTimersByTime(quietLoadMs));
    expect([progress(), submit(), back()]).toEqual([expect.anything(), expect.anything(), expect.anything()]);
    await settle(page);
    expect([progress(), shown()]).toEqual([null, expect.anything()]);
  });
});

describe('the item page while its add is on its way', () => {
  it('marks the button busy at once and shows its progress only once the add runs long', async () => {
    const page = openPage();
    await page.answer();
    await page.answerAddOns();
    await act(async () => submit()?.click());
    expect([submit()?.getAttribute('aria-busy'), progress()]).toEqual(['true', null]);
    await act(async () => vi.advanceTimersByTime(quietLoadMs - 100));
    expect(progress()).toBeNull();
    await act(async () => vi.advanceTimersByTime(100));
    expect(progress()).not.toBeNull();
  });
});

describe('the item page on a choice', () => {
  it('draws again the rows and the price that change, not its bar or its dialog, while the add-ons reload', async () => {
    const page = openPage(pasta);
    await page.answer();
    await page.answerAddOns();
    // The lower rows and the dialog follow the first screen's paint; jsdom paints nothing, so they are in.
    expect(screen.getByTestId('item-price').textContent).toBe('R89.90');
    const before = { ...drawn };
    await act(async () => screen.getByRole('radio', { name: /Large/ }).click());
    expect(submit()?.hasAttribute('disabled')).toBe(true);
    await page.answerAddOns();
    expect([screen.getByTestId('item-price').textContent, submit()?.hasAttribute('disabled')]).toEqual([
      'R119.90',
      false,
    ]);
    expect(drawn).toEqual(before);
  });

  it('chooses a value as a touch on its row ends, with no click made of it, and not when the touch was a scroll', async () => {
    const page = openPage(pasta);
    await page.answer();
    await page.answerAddOns();
    const large = screen.getByText('Large').closest('[role="radio"]') as HTMLElement;
    const from = touchTime();
    const touch = (type: string, y: number, at: number, cancelable = true) => {
      const points = [{ x: 40, y }];
      let event!: Event;
      act(() => {
        event = dispatchTouch(large, type, type === 'touchstart' ? points : [], points, at, cancelable);
      });
      return event;
    };
    touch('touchstart', 300, from);
    expect(touch('touchend', 360, from + 90, false).defaultPrevented).toBe(false);
    expect(screen.getByTestId('item-price').textContent).toBe('R89.90');
    touch('touchstart', 300, from + 1000);
    expect(touch('touchend', 302, from + 1080).defaultPrevented).toBe(true);
    expect(screen.getByRole('radio', { name: /Large/ }).getAttribute('aria-checked')).toBe('true');
    await page.answerAddOns();
    expect(screen.getByTestId('item-price').textContent).toBe('R119.90');
  });
});

// An item whose shown option has three values, the middle one chosen.
const soup = sizedItem('Soup', 'cup', [
  ['Taster', 39.9, 'soup-1', 'taster'],
  ['Cup', 59.9, 'soup-2', 'cup'],
  ['Bowl', 79.9, 'soup-3', 'bowl'],
]);

describe('the item page’s values, for a keyboard and a screen reader', () => {
  const sizes = () => screen.getAllByRole('radio');
  const states = () =>
    sizes().map((row) => [
      row.textContent,
      row.getAttribute('aria-checked'),
      row.tabIndex,
      row === document.activeElement,
    ]);
  const key = (key: string) =>
    act(async () => void fireEvent.keyDown(document.activeElement as Element, { key }));

  it('are a group of radios named by the option, each named by its value and price, with no form input drawn', async () => {
    const page = openPage(soup);
    await page.answer();
    await page.answerAddOns();
    const group = screen.getByRole('radiogroup', { name: 'Select your size' });
    expect(group.querySelectorAll('input')).toHaveLength(0);
    expect(sizes().map((row) => [row.textContent, row.getAttribute('aria-checked')])).toEqual([
      ['TasterR39.90', 'false'],
      ['CupR59.90', 'true'],
      ['BowlR79.90', 'false'],
    ]);
  });

  it('stops Tab at the chosen value only; the arrows move round the ends and choose; Space chooses again', async () => {
    const page = openPage(soup);
    await page.answer();
    await page.answerAddOns();
    expect(states().map(([, , tab]) => tab)).toEqual([-1, 0, -1]);
    act(() => sizes()[1]?.focus());
    await key('ArrowDown');
    await page.answerAddOns();
    expect(states()).toEqual([
      ['TasterR39.90', 'false', -1, false],
      ['CupR59.90', 'false', -1, false],
      ['BowlR79.90', 'true', 0, true],
    ]);
    expect(screen.getByTestId('item-price').textContent).toBe('R79.90');
    await key('ArrowRight');
    await page.answerAddOns();
    expect(states()[0]).toEqual(['TasterR39.90', 'true', 0, true]);
    await key('ArrowUp');
    expect(states()[2]).toEqual(['BowlR79.90', 'true', 0, true]);
    await page.answerAddOns();
    // The value chosen already, chosen again: its add-ons load afresh, and the button waits for them.
    expect(submit()?.hasAttribute('disabled')).toBe(false);
    await key(' ');
    expect(submit()?.hasAttribute('disabled')).toBe(true);
    await page.answerAddOns();
    await key('Tab');
    await key('a');
    expect([submit()?.hasAttribute('disabled'), states()[2]]).toEqual([
      false,
      ['BowlR79.90', 'true', 0, true],
    ]);
  });
});

describe('the item page on a touch', () => {
  it.each([
    [
      'ticks an add-on',
      () => screen.getByText('Cheese').closest('label') as HTMLElement,
      (page: ReturnType<typeof openPage>) => [
        screen.getByRole('checkbox', { name: /Cheese/ }).matches(':checked'),
        screen.getByTestId('item-price').textContent,
        page.sent.adds,
      ],
      [true, 'R174.90', 0],
    ],
    [
      'adds to the basket',
      () => submit() as HTMLElement,
      (page: ReturnType<typeof openPage>) => [submit()?.getAttribute('aria-busy'), page.sent.adds],
      ['true', 1],
    ],
  ])('%s as the touch ends, with no click made of it', async (_case, target, outcome, expected) => {
    const page = openPage(tuna, cheese);
    await page.answer();
    await page.answerAddOns();
    let end!: Event;
    await act(async () => {
      end = tapByTouch(target(), touchTime());
    });
    expect(end.defaultPrevented).toBe(true);
    expect(outcome(page)).toEqual(expected);
  });
});
