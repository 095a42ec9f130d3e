/*
 * Tests the item page, cart lines and combos end to end over HTTP, with one back end and two
 * signed-in users shared by all tests. Ids are mostly not written down but read from earlier
 * answers: an item gives its options, the options give a variant, and the variant gives its
 * add-ons and goes into a cart line. Carts are made directly in the back end's state, and the
 * stored lines are read back from there to see what a request really changed. As the state lives
 * through the whole run, tests that store lines make a cart of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;
let token: string;
let otherToken: string;
const rosebank = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d01';
const parktown = 'b6f1c2a4-1d2e-4c1a-9a31-0c5e2f6a7d03';
const app = '/api/services/app';
const margherita = '17e30000-0000-4000-8000-000000000018';
const cheeseburger = '17e30000-0000-4000-8000-000000000009';
const burgerCombo = '17e30000-0000-4000-8000-000000000001';
const lunchBox = '17e30000-0000-4000-8000-000000000006';

type Json = Record<string, any>;
type Answer = { status: number; body: Json };

/**
 * Sends one request and returns the status with the parsed body, without judging either, so that
 * refusals can be tested too. The query is a list of pairs rather than a record because
 * SelectedOptionValues has to appear once per value. Without a bearer the call is made as a guest.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  input: { query?: [string, string][]; body?: unknown; bearer?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'abp.tenantid': '1', 'content-type': 'application/json' };
  if (input.bearer) headers.authorization = `Bearer ${input.bearer}`;
  const query = input.query ? `?${new URLSearchParams(input.query)}` : '';
  const response = await fetch(`${backend.url}${app}${path}${query}`, {
    method,
    headers,
    ...(input.body === undefined ? {} : { body: JSON.stringify(input.body) }),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Unwraps an answer that must succeed. The error is checked before the status and is also passed
 * as the message, so a failing test prints what the back end said instead of a bare status number.
 */
const result = async (answer: Promise<Answer>) => {
  const { status, body } = await answer;
  expect(body.error, JSON.stringify(body.error)).toBeNull();
  expect(status).toBe(200);
  return body.result;
};

const itemFor = (itemId: string, extra: [string, string][] = []) =>
  result(
    call('GET', '/Items/GetItemForCartItem', {
      query: [['ItemId', itemId], ['LocationId', rosebank], ...extra],
    }),
  );

/**
 * The selected ids must hold one value for each option before this one, in option order, and
 * isLast must agree with the option's position; otherwise the route answers 400 and this helper
 * fails the test.
 */
const optionValues = (itemId: string, optionId: string, selected: string[], isLast: boolean) =>
  result(
    call('GET', '/Items/GetOptionValuesForItemVariantOption', {
      query: [
        ['ItemId', itemId],
        ['OptionId', optionId],
        ...selected.map((id): [string, string] => ['SelectedOptionValues', id]),
        ['IsLast', String(isLast)],
      ],
    }),
  );

const addOnsFor = (variantId: string, locationId = rosebank) =>
  result(
    call('GET', '/ItemAddOns/GetAddOnVariants', {
      query: [
        ['ItemVariantId', variantId],
        ['LocationId', locationId],
      ],
    }),
  );

/**
 * Adds the cart straight to the state, without a request. A null user makes it a guest's cart,
 * which calls without a bearer may then fill.
 */
function cartOf(locationId: string, userId: number | null) {
  return backend.state.addCart(locationId, userId);
}

/**
 * The cast hides the undefined that find gives for an unknown name, so a renamed seed value fails
 * at the first property read after this call.
 */
const valueNamed = (option: Json, name: string) =>
  (option.itemAttributeVariantOptionValues as Json[]).find((v) => v.name === name) as Json;

beforeAll(async () => {
  backend = await createSampleBackend();
  const user = (name: string) =>
    backend.state.addUser(
      { userName: name, emailAddress: `${name}@example.com`, name, surname: 'Test', phoneNumber: null },
      'pass phrase 1',
    );
  // Both tokens are issued by the state itself, so no sign-in route is involved. The first user
  // owns the carts in the access tests and the second plays the other customer.
  token = backend.state.issueAccessToken(user('thandi').id).token;
  otherToken = backend.state.issueAccessToken(user('johan').id).token;
});
afterAll(() => backend.close());
// Faults belong to the shared back end, so one left set by a test would reach the next without
// this.
beforeEach(() => backend.faults.clear());

describe('the seeded items', () => {
  // Checks the item answer against the catalogue for each item of the first catalogue: the default
  // variant and lowest price from the preselected values, then the highest price by walking
  // through the options.
  it("every item but a combo opens with its catalogue price range and the tile's variant as default", async () => {
    for (const item of backend.state.catalogue.data.catalogs[0]?.items ?? []) {
      // Type 2 is a combo, which GetItemForCartItem refuses with a 400 because its parts are
      // chosen on their own.
      if (item.itemTypeId === 2) continue;
      const answer = await itemFor(item.id);
      const options = answer.itemAttributeVariants as Json[];
      const last = options[options.length - 1] as Json;
      // The last option is the one to look at: with all earlier values fixed, its chosen value
      // stands for one complete variant, whose id and price can be compared with the tile.
      const chosen = (last.itemAttributeVariantOptionValues as Json[]).find(
        (v) => v.id === last.selectedOptionValue,
      );
      expect(chosen?.itemVariantId, item.name).toBe(item.itemVariantId);
      expect(chosen?.price, item.name).toBe(item.priceMin);
      // A simple item has one option without a name, which the page does not show.
      expect(options[0]?.optionName === null, item.name).toBe(item.itemTypeId === 0);
      let dearest = 0;
      // Goes depth first through the combinations the back end offers, asking for each option with
      // the values picked so far. Prices count at the last option alone, where the path has named
      // a value for every option. The calls are awaited one after another, so dearest is final
      // once the outer walk returns.
      const walk = async (index: number, selected: string[]): Promise<void> => {
        const option = options[index] as Json;
        const values = await optionValues(item.id, option.optionId, selected, index === options.length - 1);
        for (const value of values) {
          if (index === options.length - 1) dearest = Math.max(dearest, value.price);
          else await walk(index + 1, [...selected, value.id]);
        }
      };
      await walk(0, []);
      expect(dearest, item.name).toBe(item.priceMax);
    }
  });

  it('offers a later option only the values that go with the earlier ones', async () => {
    const item = await itemFor(margherita);
    // The destructuring fixes the option order of this item as size, base, crust; the calls below
    // pass their selected values in that same order.
    const [size, base, crust] = item.itemAttributeVariants as Json[];
    const large = valueNamed(size as Json, 'Large').id;
    const names = (values: Json[]) => values.map((v) => v.name);
    expect(names(await optionValues(margherita, (base as Json).optionId, [large], false))).toEqual([
      'Thin',
      'Classic',
    ]);
    const small = valueNamed(size as Json, 'Small').id;
    const thin = valueNamed(base as Json, 'Thin').id;
    // With Small and Thin picked, the third option has index 2 and is the last, so two selected
    // values and a true flag are what the route accepts.
    const crusts = await optionValues(margherita, (crust as Json).optionId, [small, thin], true);
    expect(names(crusts)).toEqual(['Plain crust']);
    expect(crusts[0].price).toBe(79.9);
  });

  // The third option with no selected values fails the count check, 0 against 2. The first option
  // passes that check with an empty list, but its true flag is wrong because two more options
  // follow. An unknown option id is turned down before either check, with a 404.
  it.each([
    ['an option named out of turn', (o: Json[]) => [(o[2] as Json).optionId, [], true], 400],
    ['a wrong last flag', (o: Json[]) => [(o[0] as Json).optionId, [], true], 400],
    ['an unknown option', () => ['nope', [], false], 404],
  ] as const)('refuses %s', async (_case, arrange, status) => {
    const item = await itemFor(margherita);
    // The arrange functions run here rather than in the table, because the option ids are known
    // only once the item has been fetched.
    const [optionId, selected, isLast] = arrange(item.itemAttributeVariants);
    const answer = await call('GET', '/Items/GetOptionValuesForItemVariantOption', {
      query: [
        ['ItemId', margherita],
        ['OptionId', optionId as string],
        ...(selected as string[]).map((id): [string, string] => ['SelectedOptionValues', id]),
        ['IsLast', String(isLast)],
      ],
    });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('prices the add-ons by the variant and leaves out those a store does not offer', async () => {
    const item = await itemFor(margherita);
    const size = (item.itemAttributeVariants as Json[])[0] as Json;
    const large = valueNamed(size, 'Large');
    const small = await addOnsFor(valueNamed(size, 'Small').itemVariantId);
    const big = await addOnsFor(large.itemVariantId);
    // Searches all groups for an add-on by name and gives undefined when none has it, which is how
    // the last check below sees that a store leaves an add-on out.
    const price = (groups: Json[], name: string) =>
      groups.flatMap((g) => g.addOns as Json[]).find((a) => a.addOnName === name)?.addOnVariantPrice;
    // The same add-on has its own price for each size: 18 on the small pizza and 27 on the large
    // one.
    expect([price(small, 'Pepperoni'), price(big, 'Pepperoni')]).toEqual([18, 27]);
    expect(price(small, 'Truffle oil')).toBe(15);
    expect(
      price(await addOnsFor(valueNamed(size, 'Small').itemVariantId, parktown), 'Truffle oil'),
    ).toBeUndefined();
  });
});

describe('storing a cart line', () => {
  // Fetches a cheeseburger with a double patty and regular fries, and returns what is needed to
  // order it. The value and addOn helpers look up ids by name, so the tests below do not depend on
  // seeded ids for them. No cart is touched here.
  async function configured() {
    const item = await itemFor(cheeseburger);
    const [patty, meal] = item.itemAttributeVariants as Json[];
    const double = valueNamed(patty as Json, 'Double patty').id;
    // Asks for the meal values that go with the double patty, so the id in itemVariantId is that
    // of the variant with both choices.
    const withFries = (
      (await optionValues(cheeseburger, (meal as Json).optionId, [double], true)) as Json[]
    ).find((v) => v.name === 'With regular fries') as Json;
    // The first attribute is skipped; cheese and dip are the second and third in the seeded order.
    const [, cheese, dip] = item.itemAttributes as Json[];
    const value = (attribute: Json, name: string) =>
      (attribute.itemAttributeOptionValues as Json[]).find((v) => v.name === name) as Json;
    const addOns = (await addOnsFor(withFries.itemVariantId)).flatMap((g: Json) => g.addOns as Json[]);
    const addOn = (name: string) => addOns.find((a: Json) => a.addOnName === name) as Json;
    return { item, double, withFries, cheese, dip, value, addOn };
  }

  it('works out the price itself, whatever amounts the app sends', async () => {
    const { double, withFries, cheese, dip, value, addOn } = await configured();
    const cart = cartOf(rosebank, null);
    // cartItemAttributes mixes two kinds of value: Swiss and the dip are extras with a cost of
    // their own, while the last two are the option values that make up the variant. The costs
    // sent, 0.01 and 0, differ from the real 10 and 6 on purpose, so a total that used them would
    // fail below.
    const line = await result(
      call('POST', '/Carts/CreateOrEdit', {
        body: {
          itemVariantId: withFries.itemVariantId,
          quantity: 3,
          cartItemAddOnVariants: [{ addOnVariantId: addOn('Bacon').addOnVariantId }],
          cartItemAttributes: [
            { optionValueId: value(cheese as Json, 'Swiss').id, additionalCost: 0.01 },
            { optionValueId: value(dip as Json, 'Garlic aioli').id, additionalCost: 0 },
            { optionValueId: double },
            { optionValueId: withFries.id },
          ],
          cartId: cart.id,
          note: 'No pickles',
        },
      }),
    );
    // 89.90 + 20 double + 10 fries, Swiss 10, aioli 6, bacon 15.
    expect(line.item).toMatchObject({ itemPrice: 119.9, addOnPrice: 15, total: 150.9 });
    // The item total is for one burger: 119.90 + 15 + 10 + 6 = 150.90. The line total multiplies
    // it by the quantity, 3 x 150.90 = 452.70.
    expect(line).toMatchObject({ quantity: 3, total: 452.7, note: 'No pickles', cartItemNumber: 1 });
    expect(line.item.itemVariantOptionValues).toBe('Double patty, With regular fries');
    // The answer must equal the stored line in full, so the client and the cart cannot differ in
    // any field.
    expect(backend.state.carts.get(cart.id)?.lines).toEqual([line]);
  });

  it('edits the line it is given and numbers new lines after the others', async () => {
    const { withFries } = await configured();
    const cart = cartOf(rosebank, null);
    // The extra fields are spread last, so a test can add an id, which turns the request from a
    // new line into an edit.
    const send = (extra: Json) =>
      result(
        call('POST', '/Carts/CreateOrEdit', {
          body: { itemVariantId: withFries.itemVariantId, cartId: cart.id, ...extra },
        }),
      );
    const first = await send({ quantity: 1 });
    const second = await send({ quantity: 2 });
    const edited = await send({ quantity: 5, id: first.id });
    // An edit keeps both the id and the number of its line, here 1, although a second line was
    // added in between.
    expect([second.cartItemNumber, edited.cartItemNumber, edited.id]).toEqual([2, 1, first.id]);
    // The edited line also keeps its place: quantities 1 and 2 become 5 and 2, not 2 and 5.
    expect(backend.state.carts.get(cart.id)?.lines?.map((l) => l.quantity)).toEqual([5, 2]);
  });

  // Each arrange function returns the fields that spoil an otherwise valid request. The dip case
  // moves to the variant of the first meal value, for which the dip is not offered; the cheese
  // case sends two values that are each fine alone but belong to the same attribute.
  it.each([
    ['no variant', () => ({ itemVariantId: null }), 400, 'The item variant is required.'],
    ['a quantity of 0', () => ({ quantity: 0 }), 400, 'quantity'],
    [
      'a value of another variant',
      (c: Json) => ({
        cartItemAttributes: [
          { optionValueId: c.item.itemAttributeVariants[0].itemAttributeVariantOptionValues[0].id },
        ],
      }),
      400,
      'do not match',
    ],
    [
      'a dip without fries',
      (c: Json) => ({
        itemVariantId: c.item.itemAttributeVariants[1].itemAttributeVariantOptionValues[0].itemVariantId,
        cartItemAttributes: [{ optionValueId: c.value(c.dip, 'Garlic aioli').id }],
      }),
      400,
      'not offered',
    ],
    [
      'two values of one attribute',
      (c: Json) => ({
        cartItemAttributes: [
          { optionValueId: c.value(c.cheese, 'Swiss').id },
          { optionValueId: c.value(c.cheese, 'Cheddar').id },
        ],
      }),
      400,
      'one value only',
    ],
    [
      'an add-on of another variant',
      () => ({ cartItemAddOnVariants: [{ addOnVariantId: 'not-one' }] }),
      400,
      'not offered',
    ],
    ['an unknown line', () => ({ id: 'no-such-line' }), 404, 'no cart item'],
  ] as const)('refuses %s', async (_case, arrange, status, message) => {
    const c = await configured();
    const cart = cartOf(rosebank, null);
    // The base is a correct line for the configured burger and the case's fields are spread over
    // it last, so a refusal comes from the spoiled part and not from something else.
    const answer = await call('POST', '/Carts/CreateOrEdit', {
      body: {
        itemVariantId: c.withFries.itemVariantId,
        quantity: 1,
        cartId: cart.id,
        ...arrange(c as unknown as Json),
      },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toContain(message);
    // A refused request must leave the cart as it was, with no half-stored line.
    expect(backend.state.carts.get(cart.id)?.lines).toEqual([]);
  });

  // The bearer is a function because this table is built while the tests are being collected,
  // before beforeAll has set the tokens; a plain value would be undefined. The guest case expects
  // 401, since signing in could help, and the other customer gets 403.
  const intruders: [string, 'own' | 'none', () => string | undefined, number][] = [
    ["another customer's cart", 'own', () => otherToken, 403],
    ["a customer's cart as a guest", 'own', () => undefined, 401],
    ['an unknown cart', 'none', () => token, 404],
  ];
  it.each(intruders)('keeps a caller out of %s', async (_case, kind, bearer, status) => {
    const owner = backend.state.verifyAccessToken(token) as number;
    // The owner is the first user for the 'own' cases. For 'none' no cart is made at all, and the
    // request below names an id the state does not hold.
    const cart = kind === 'none' ? undefined : cartOf(rosebank, kind === 'own' ? owner : null);
    const { withFries } = await configured();
    const answer = await call('POST', '/Carts/CreateOrEdit', {
      body: { itemVariantId: withFries.itemVariantId, cartId: cart?.id ?? 'no-such-cart' },
      bearer: bearer(),
    });
    expect(answer.status).toBe(status);
    if (cart) expect(backend.state.carts.get(cart.id)?.lines).toEqual([]);
  });

  // The item is configured through the Rosebank store but the cart belongs to Parktown, so it is
  // the cart's store that decides whether the item can be sold.
  it("refuses an item the cart's store does not sell today", async () => {
    const unavailable = '17e30000-0000-4000-8000-000000000031';
    const item = await itemFor(unavailable);
    const variantId = item.itemAttributeVariants[0].itemAttributeVariantOptionValues[0].itemVariantId;
    const answer = await call('POST', '/Carts/CreateOrEdit', {
      body: { itemVariantId: variantId, cartId: cartOf(parktown, null).id },
    });
    expect(answer.body.error.message).toBe(
      'Your request is not valid! Grilled Kingklip is not available at this store today.',
    );
  });
});

describe('combos', () => {
  // The groupings are asked for by the combo's variant id, not its item id, so the variant is
  // first read from the catalogue.
  const groupingsOf = async (comboId: string) => {
    const combo = backend.state.catalogue.item(comboId)?.item;
    return result(
      call('GET', '/Carts/GetCartItemGroupings', {
        query: [
          ['LocationId', rosebank],
          ['ItemVariantIdFilter', combo?.itemVariantId ?? ''],
        ],
      }),
    );
  };
  const choicesOf = (itemGroupingId: string) =>
    result(
      call('GET', '/Catalogs/GetItemsWithCategoryByItemGroupingId', {
        query: [
          ['ItemGroupingId', itemGroupingId],
          ['CategoryId', ''],
        ],
      }),
    );

  // Builds a complete order for a combo by taking the first real choice of each grouping. Each
  // part carries a note with the grouping's name, so a test can see which part ended up in which
  // grouping.
  async function filledCombo(comboId: string) {
    const combo = await groupingsOf(comboId);
    const groupings = [];
    for (const grouping of combo.items as Json[]) {
      const rows = (await choicesOf(grouping.itemGroupingId)) as Json[];
      // The answer starts with category rows, whose itemId is null; skipping them gives the first
      // item that can be ordered.
      const choice = rows.find((r) => r.itemId) as Json;
      groupings.push({
        itemGroupingId: grouping.itemGroupingId,
        cartItemGroupingItems: [
          { itemVariantId: choice.itemVariantId, note: `for ${grouping.groupingName}` },
        ],
      });
    }
    const comboItem = backend.state.catalogue.item(comboId)?.item;
    return { itemVariantId: comboItem?.itemVariantId, quantity: 1, cartItemGroupings: groupings };
  }

  it("lists a combo's groupings with their choices under their categories", async () => {
    const combo = await groupingsOf(burgerCombo);
    expect(combo).toMatchObject({ name: 'Burger Combo', price: 129.9 });
    expect((combo.items as Json[]).map((g) => [g.groupingName, g.itemGroupingIndex])).toEqual([
      ['Burger', 5],
      ['Side', 10],
      ['Cold drink', 15],
    ]);
    const rows = (await choicesOf(combo.items[0].itemGroupingId)) as Json[];
    // Category rows come with a null itemId. Burgers appears as the parent of Beef Burgers, so the
    // page can show both levels.
    expect(rows.filter((r) => !r.itemId).map((r) => [r.category, r.categoryParentId === null])).toEqual([
      ['Burgers', true],
      ['Beef Burgers', false],
    ]);
    expect(rows.filter((r) => r.itemId).map((r) => r.itemName)).toEqual([
      'Classic Cheeseburger',
      'Bacon & Avo Burger',
      'Mushroom Swiss Burger',
      'BBQ Rib Burger',
    ]);
  });

  it('stores a combo at its own price, and one without a price at the sum of its items', async () => {
    const cart = cartOf(rosebank, null);
    const priced = await result(
      call('POST', '/Carts/CreateOrEdit', { body: { ...(await filledCombo(burgerCombo)), cartId: cart.id } }),
    );
    // Burger Combo has a price of its own, 129.90, and the total is that price rather than the sum
    // of the chosen parts.
    expect(priced).toMatchObject({ itemName: 'Burger Combo', itemTypeId: 2, total: 129.9 });
    expect((priced.itemGrouping as Json[]).map((g) => [g.name, g.note])).toEqual([
      ['Classic Cheeseburger', 'for Burger'],
      ['Fries', 'for Side'],
      ['Cola', 'for Cold drink'],
    ]);
    const sum = await result(
      call('POST', '/Carts/CreateOrEdit', { body: { ...(await filledCombo(lunchBox)), cartId: cart.id } }),
    );
    // Greek salad 79.90, fries 29.90, still water 19.90.
    expect(sum.total).toBe(129.7);
  });

  // Each change starts from a correctly filled combo. Cutting the first grouping leaves two of the
  // three filled, and repeating it sends four entries for three groupings. The last case keeps all
  // three but puts a foreign variant in the first.
  it.each([
    [
      'a grouping left empty',
      (b: Json) => ({ ...b, cartItemGroupings: b.cartItemGroupings.slice(1) }),
      'every part',
    ],
    [
      'a grouping filled twice',
      (b: Json) => ({ ...b, cartItemGroupings: [...b.cartItemGroupings, b.cartItemGroupings[0]] }),
      'chosen twice',
    ],
    [
      'an item that is not a choice',
      (b: Json) => ({
        ...b,
        cartItemGroupings: [
          {
            ...b.cartItemGroupings[0],
            cartItemGroupingItems: [{ itemVariantId: '7a410000-0000-4000-8000-000000000018' }],
          },
          ...b.cartItemGroupings.slice(1),
        ],
      }),
      'not one of the choices',
    ],
  ] as const)('refuses %s', async (_case, change, message) => {
    const cart = cartOf(rosebank, null);
    const answer = await call('POST', '/Carts/CreateOrEdit', {
      body: { ...change(await filledCombo(burgerCombo)), cartId: cart.id },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toContain(message);
  });
});
