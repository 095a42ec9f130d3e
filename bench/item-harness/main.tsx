// The item page with a large item, answered at once from memory, for bench/itemChoice.bench.ts. Not part
// of the app's build.
import { when } from 'mobx';
import { createRoot } from 'react-dom/client';
import { configuredPrimaryColor, parseConfig, setAppConfigMap } from '../../src/app/config';
import { PageScope } from '../../src/app/navigation';
import { Registry } from '../../src/app/registry';
import { SelectedStoreInfo } from '../../src/app/storage';
import { applyPrimaryColor, textColorOn } from '../../src/app/theme';
import { decodeRecord, descriptorFor, jsonApiSerializers, ServiceEnum } from '../../src/core/model';
import { ItemVariantController } from '../../src/features/catalogue/itemVariant/ItemVariantController';
import { ItemVariantView } from '../../src/features/catalogue/itemVariant/ItemVariantPage';
import '../../src/models';
import '@fontsource/abel';
import '../../src/app/theme/theme.css';
import '../../src/global.css';

const OPTIONS = 3;
const VALUES = 20;
const GROUPS = 5;
const ADD_ONS = 15;

// The values of an option depend on the values chosen before it, so a new choice of the first option offers
// none of the values chosen in the others, and each of them chooses again.
const valuesOf = (option: number, before: readonly string[]) =>
  Array.from({ length: VALUES }, (_, i) => {
    const id = `${before.join('.')}|o${option}v${i}`;
    return {
      id,
      name: `Value ${i + 1} of option ${option + 1}`,
      // The variant's price follows the first option's choice, so every tap changes the price shown.
      price: option === OPTIONS - 1 ? 50 + i * 2.5 + Number(/o0v(\d+)/.exec(before.join())?.[1] ?? 0) : i,
      itemVariantId: option === OPTIONS - 1 ? `variant ${id}` : null,
      dependantOptionValueId: null,
    };
  });

function itemJson() {
  const chosen: string[] = [];
  const options = [];
  for (let o = 0; o < OPTIONS; o++) {
    const values = valuesOf(o, chosen);
    options.push({
      optionId: `option ${o}`,
      optionName: `Option ${o + 1}`,
      selectedOptionValue: values[0]?.id,
      isLast: o === OPTIONS - 1,
      itemAttributeVariantOptionValues: values,
    });
    chosen.push(values[0]?.id as string);
  }
  const attributes = Array.from({ length: 3 }, (_, a) => ({
    optionId: `attribute ${a}`,
    optionName: `Attribute ${a + 1}`,
    selectedOptionValue: `a${a}v0`,
    itemAttributeOptionValues: Array.from({ length: 5 }, (_, v) => ({
      id: `a${a}v${v}`,
      name: `Choice ${v + 1}`,
      price: v * 1.5,
      // The second attribute's last values need the first option's first value.
      dependantOptionValueId: a === 1 && v > 2 ? chosen[0] : null,
    })),
  }));
  return {
    itemName: 'Benchmark item',
    itemDescription: 'Three options of twenty values and five add-on groups of fifteen.',
    additionalCost: 1.25,
    classifications: ['Large'],
    itemAttributes: attributes,
    itemAttributeVariants: options,
  };
}

const addOnsJson = (variant: string | undefined) =>
  Array.from({ length: GROUPS }, (_, g) => ({
    addOnCategoryId: `group ${g}`,
    addOnCategoryName: `Add-on group ${g + 1}`,
    addOnCategoryIndex: g,
    addOns: Array.from({ length: ADD_ONS }, (_, a) => ({
      addOnName: `Add-on ${a + 1}`,
      addOnId: `addon ${g}.${a}`,
      addOnVariantId: `${variant} addon ${g}.${a}`,
      addOnVariantPrice: 5 + a,
      isSelected: a === 0,
    })),
  }));

// One channel for every wait, so that the benchmark's own waiting adds as little as it can to the tasks timed.
const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();

/** A task later, after every microtask: an answer arrives as a network answer would, and React has committed. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });

const listOf = (type: string, json: unknown) =>
  jsonApiSerializers.deserialize(json, descriptorFor(`list of ${type}`)) as never;

const registry = new Registry();
const controller = new ItemVariantController(
  {
    items: {
      getItemForCartItem: async () => decodeRecord('GetItemForCartItemOutput', itemJson()),
      getOptionValuesForItemVariantOption: async (_isLast, _itemId, optionId, selected) => {
        await nextTask();
        return listOf(
          'ItemAttributeVariantOptionValueDto',
          valuesOf(Number(optionId?.split(' ')[1]), selected),
        );
      },
      getAddOnVariants: async (variant) => {
        await nextTask();
        return listOf('CartItemAddOnGroupingDetailsDto', addOnsJson(variant));
      },
    },
    carts: {
      createOrEditCartItem: async () => {
        throw new Error('Not in the benchmark.');
      },
    },
    chosenStore: {
      store: new SelectedStoreInfo({
        locationId: 'store',
        serviceId: ServiceEnum.delivery,
        isDeliveryAvailable: true,
      }),
    },
    backToDashboard: () => undefined,
    closePage: () => undefined,
    showError: (message) => console.error(message),
  },
  { itemId: 'item', isAvailable: true, cartId: 'cart' },
);
registry.lazyPut(ItemVariantController, () => controller, 'bench');

/** Resolves once nothing is in flight. */
const settled = () =>
  when(
    () =>
      controller.status.kind !== 'loading' &&
      !controller.optionsPending &&
      controller.addOnStatus.kind !== 'loading',
  );

Object.assign(window, {
  bench: {
    ready: async () => {
      await settled();
      await nextTask();
    },
    /** Taps value `index` of the first option; resolves with the milliseconds until the page shows the new price. */
    choose: async (index: number) => {
      const rows = document
        .querySelectorAll('[role="radiogroup"]')[0]
        ?.querySelectorAll<HTMLElement>('[role="radio"]');
      const radio = rows?.[index];
      if (!radio) throw new Error(`There is no value ${index}.`);
      const before = document.querySelector('[data-testid="item-price"]')?.textContent;
      // The marks and the tap each come in a task of their own, the tap as a customer's does: finding the
      // row and marking the choice are the benchmark's work, not the page's.
      await nextTask();
      performance.mark('choice-start');
      await nextTask();
      const started = performance.now();
      radio.click();
      await settled();
      await nextTask();
      // Style and layout of the new page are part of the frame.
      void document.body.offsetHeight;
      const took = performance.now() - started;
      await nextTask();
      performance.mark('choice-end');
      const after = document.querySelector('[data-testid="item-price"]')?.textContent;
      return { took, before, after };
    },
  },
});

async function start(): Promise<void> {
  setAppConfigMap(parseConfig(await (await fetch('config/app_config.json')).text()));
  applyPrimaryColor(configuredPrimaryColor().css, textColorOn(configuredPrimaryColor()));
  registry.find(ItemVariantController);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <PageScope registry={registry} route="/itemvariant">
      <ItemVariantView />
    </PageScope>,
  );
}

void start();
