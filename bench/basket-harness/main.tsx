// Benchmark harness of the basket: not part of the app's build, served only by bench/basket.bench.ts.
import { createRoot } from 'react-dom/client';
import { configuredPrimaryColor, parseConfig, setAppConfigMap } from '../../src/app/config';
import { PageScope } from '../../src/app/navigation';
import { Registry } from '../../src/app/registry';
import { AppQueries, CartState } from '../../src/app/state';
import { CartInfo, SelectedStoreInfo } from '../../src/app/storage';
import { applyPrimaryColor, textColorOn } from '../../src/app/theme';
import { decodeRecord, ServiceEnum } from '../../src/core/model';
import { CartController, CartPage } from '../../src/features/basket';
import type { GetCartForViewDto } from '../../src/models';
import '@fontsource/abel';
import '../../src/app/theme/theme.css';
import '../../src/global.css';

/**
 * Both helpers give every attribute and add-on category the same figures and text, so the lines
 * differ only by position and by single or combo.
 */
const attribute = (key: string, value: string) => ({ key, value, additionalCost: 4.5 });
const addOns = (name: string) => ({ name, index: 0, addOns: 'Garlic, Peri-peri, Cheese' });

/** A cart as the back end sends it: `lines` lines, every other one a combo of three items. */
function cartJson(lines: number): unknown {
  // Position alone decides each line, so repeated runs read and draw the same cart. Index 0 is a
  // single item with quantity 1, total 89.9 and a note; index 1 is a combo with quantity 2, total
  // 179.8 and a null note.
  const cartItems = Array.from({ length: lines }, (_, i) => {
    const combo = i % 2 === 1;
    return {
      itemName: combo ? `Family combo ${i}` : `Hake & chips ${i}`,
      itemTypeId: combo ? 2 : 1,
      total: 89.9 * (1 + (i % 3)),
      quantity: 1 + (i % 3),
      note: i % 4 === 0 ? 'No onions, extra lemon' : null,
      item: {
        itemVariantOptionValues: 'Large',
        itemPrice: 79.9,
        attributes: [attribute('Size', 'Large'), attribute('Bread', 'Brioche')],
        discountPrice: 0,
        discountDescription: null,
        total: 89.9,
        addOnCategories: [addOns('Sauces')],
        addOnPrice: 10,
      },
      itemGrouping: combo
        ? ['Burger', 'Chips', 'Cola'].map((name) => ({
            name,
            itemVariantOptionValues: 'Regular',
            additionalCost: 0,
            attributes: [attribute('Cook', 'Medium')],
            addOnCategories: [addOns('Extras')],
            addOnPrice: 0,
            note: name === 'Chips' ? 'No salt' : null,
          }))
        : [],
      cartItemNumber: i + 1,
      id: `line-${i}`,
    };
  });
  return {
    cartDetails: { customerUserId: 7, note: 'Ring twice', deliveryFee: 24, total: 0, id: 'cart-1' },
    cartItems,
  };
}

async function start() {
  // The colour functions below take no config argument, so the config map has to be set before
  // they are called.
  setAppConfigMap(parseConfig(await (await fetch('config/app_config.json')).text()));
  applyPrimaryColor(configuredPrimaryColor().css, textColorOn(configuredPrimaryColor()));
  // Built once, as objects rather than text: neither building the cart nor JSON.parse counts in
  // the timings.
  const json = cartJson(100);
  const registry = new Registry();
  const records = {
    readRecord: <T,>() => new CartInfo({ cartId: 'cart-1' }) as T,
    writeRecord: async () => undefined,
    removeRecord: async () => undefined,
  };
  const cartStore = new CartState(records, {
    // Each call decodes the shared JSON afresh, so a load includes the record reading but no
    // network time.
    getCart: async () => decodeRecord('GetCartForViewDto', json) as GetCartForViewDto,
    queries: new AppQueries(),
    showError: () => undefined,
    logger: { info: () => undefined, error: () => undefined },
  });
  const controller = new CartController({
    repository: {
      deleteCartItem: async () => undefined,
      // Rejects instead of returning an empty cart, so a run that strays into editing a line fails
      // there.
      getCartForEdit: async () => {
        throw new Error('not in the benchmark');
      },
      createOrEditCart: async () => undefined,
      updateCartItemQuantities: async () => undefined,
    },
    storage: { writeLastPageCart: async () => undefined },
    cartStore,
    chosenStore: {
      store: new SelectedStoreInfo({ serviceId: ServiceEnum.delivery, isDeliveryAvailable: true }),
    },
    session: {},
    businessTypeCode: () => 1,
    openRoute: (async () => undefined) as never,
    showError: () => undefined,
  });
  // The factory returns the controller made above, so the registry hands out the same instance
  // that load() drives.
  registry.lazyPut(CartController, () => controller, 'bench');
  createRoot(document.getElementById('root') as HTMLElement).render(
    <PageScope registry={registry} route="/dashboard">
      <CartPage />
    </PageScope>,
  );
  // Set last, because the bench waits for this key before it calls in. By then the config is read
  // and the render requested, though the cart itself stays unloaded until load() runs.
  Object.assign(window, {
    basketBench: {
      /** Milliseconds to read the cart's JSON into its records. */
      decode(): number {
        // Decoding is synchronous, so the two clock readings enclose all of it; the records are
        // dropped.
        const started = performance.now();
        decodeRecord('GetCartForViewDto', json);
        return performance.now() - started;
      },
      load: () => controller.loadCart(),
    },
  });
}

// If reading the config rejects, basketBench never appears on window.
void start();
