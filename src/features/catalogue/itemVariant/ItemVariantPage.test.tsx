// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfigMap } from '../../../app/config';
import { PageScope } from '../../../app/navigation';
import { Registry } from '../../../app/registry';
import { SelectedStoreInfo } from '../../../app/storage';
import { quietLoadMs } from '../../../app/views/quietLoad';
import { decodeRecord, ServiceEnum } from '../../../core/model';
import type { GetItemForCartItemOutput } from '../../../models';
import { ItemVariantController } from './ItemVariantController';
import { ItemVariantView } from './ItemVariantPage';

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

/** The item page over look-ups that answer when the test says, or fail. */
function openPage() {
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
            answerAddOns = () => resolve([]);
          }),
      },
      carts: { createOrEditCartItem: () => new Promise(() => undefined) },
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
    answer: () => act(async () => answer(tuna)),
    answerAddOns: () => act(async () => answerAddOns()),
    fail: () => act(async () => fail(new Error('The kitchen is resting.'))),
  };
}

const progress = () => screen.queryByRole('progressbar');
const heading = () => screen.queryByRole('heading', { name: 'Tuna Tataki' });
const submit = () => screen.queryByRole('button', { name: /ADD TO BASKET/ });

describe('the item page while its item loads', () => {
  it('draws only its bar until quick answers to the item and its add-ons, then the whole page at once', async () => {
    const page = openPage();
    await act(async () => vi.advanceTimersByTime(quietLoadMs - 100));
    expect([progress(), submit(), screen.getByRole('button', { name: 'Back' })]).toEqual([
      null,
      null,
      expect.anything(),
    ]);
    await page.answer();
    expect([heading(), submit()]).toEqual([null, null]);
    await page.answerAddOns();
    expect([progress(), heading(), submit()]).toEqual([null, expect.anything(), expect.anything()]);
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
    expect([progress(), submit()]).toEqual([expect.anything(), expect.anything()]);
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
