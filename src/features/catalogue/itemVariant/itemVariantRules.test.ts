/*
 * Checks the pure rules behind the item page: which variant, attribute values and add-ons count as
 * chosen, what they cost, and the cart line they become. Small builders make selections and
 * back-end answers with short readable ids, and tables of cases feed them straight to the rules,
 * with no controller, network or state shared between cases that a case changes. The cases follow
 * the page's own flow, from the variant options of an answer, through settling attributes and
 * carrying ticks over, to price and request. Orderability at a store and the target of Back are
 * checked beside them.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from '../../../app/money';
import { encodeRecord, ServiceEnum } from '../../../core/model';
import { CartItemAddOnGroupingDetailsDto, GetItemForCartItemOutput, GetItemsDto } from '../../../models';
import { isOrderableAt } from '../orderability';
import {
  type AddOnGroupSelection,
  type AttributeSelection,
  addOnGroupsOf,
  addOnOptionValueIds,
  attributeEntriesOf,
  backGoesToPageBelow,
  cartItemRequestOf,
  dealItemViewOf,
  defaultVariantOf,
  droppedAddOns,
  type OptionValueChoice,
  priceOf,
  settleAttributes,
  shownAttributeValues,
  type VariantOptionSelection,
  variantOptionsOf,
} from './itemVariantRules';

/**
 * The dependency comes before the name, so a value with its own name but no dependency passes
 * undefined in between. It stands for no item variant, so variants are tested through itemWith
 * instead.
 */
const value = (
  id: string,
  price?: number,
  dependantOptionValueId?: string,
  name = id,
): OptionValueChoice => ({
  id,
  name,
  price,
  itemVariantId: undefined,
  dependantOptionValueId,
});

/**
 * The flag stays false even for a final option: variantOfOptions goes by position in the list, not
 * by isLast.
 */
const option = (
  optionId: string,
  selected: string,
  ...values: OptionValueChoice[]
): VariantOptionSelection => ({
  optionId,
  optionName: optionId,
  selectedOptionValue: selected,
  isLast: false,
  values,
});

/**
 * The selected id is not checked against the values, so a case can start from a choice that is
 * hidden or not offered.
 */
const attribute = (
  name: string,
  selected: string | undefined,
  ...values: OptionValueChoice[]
): AttributeSelection => ({
  optionName: name,
  selectedOptionValue: selected,
  values,
});

/** Add-on groups whose add-ons are named by their ids; `variant` tags the ids each variant gives them. */
const addOnsOf = (
  variant: string | undefined,
  ...groups: [string, number, boolean][][]
): AddOnGroupSelection[] =>
  groups.map((group, g) => ({
    addOnCategoryId: `g${g}`,
    addOnCategoryName: `group ${g}`,
    addOns: group.map(([name, price, isSelected]) => ({
      addOnId: name,
      addOnVariantId: variant === undefined ? name : `${name}@${variant}`,
      addOnName: name,
      price,
      isSelected,
    })),
  }));

/**
 * One id serves as add-on, variant add-on and name, which is enough where a case prices or sends
 * add-ons. Carrying ticks from one variant to another needs the two ids apart, as addOnsOf gives
 * them.
 */
const addOns = (...groups: [string, number, boolean][][]): AddOnGroupSelection[] =>
  groups.map((group, g) => ({
    addOnCategoryId: `g${g}`,
    addOnCategoryName: `group ${g}`,
    addOns: group.map(([addOnVariantId, price, isSelected]) => ({
      addOnId: addOnVariantId,
      addOnVariantId,
      addOnName: addOnVariantId,
      price,
      isSelected,
    })),
  }));

/** An item with variant options given as [id, name, selected, values as [id, price, variant]]. */
const itemWith = (
  options: [string, string | undefined, string | undefined, [string, number | undefined, string][]][],
) =>
  GetItemForCartItemOutput.create((b) => {
    // The cast lets plain objects with only the needed fields stand in for full records.
    // Dependencies are left out, so they read as undefined.
    b.itemAttributeVariants.replace(
      options.map(([optionId, optionName, selected, values], i) => ({
        optionId,
        optionName,
        selectedOptionValue: selected,
        isLast: i === options.length - 1,
        itemAttributeVariantOptionValues: values.map(([id, price, itemVariantId]) => ({
          id,
          price,
          itemVariantId,
          name: id,
        })),
      })) as never,
    );
  });

describe('the default variant', () => {
  // Only the last option decides. With size 's' at 10 and crust 'thick' at 35 the variant is
  // v-thick at 35, not 45, because prices along the chain are not summed. For 'gone' among s and
  // l, reselectedValue finds no match and takes the first value, which leads to v-s at 10.
  it.each([
    [
      "the last option's chosen value",
      [
        [
          'size',
          'Size',
          'l',
          [
            ['s', 10, 'v-s'],
            ['l', 20, 'v-l'],
          ],
        ],
      ],
      { itemVariantId: 'v-l', price: 20 },
    ],
    [
      'an earlier option does not name it',
      [
        ['size', 'Size', 's', [['s', 10, 'v-s']]],
        [
          'crust',
          'Crust',
          'thick',
          [
            ['thin', 30, 'v-thin'],
            ['thick', 35, 'v-thick'],
          ],
        ],
      ],
      { itemVariantId: 'v-thick', price: 35 },
    ],
    [
      'a chosen value that is not offered gives way to the first one',
      [
        [
          'size',
          'Size',
          'gone',
          [
            ['s', 10, 'v-s'],
            ['l', 20, 'v-l'],
          ],
        ],
      ],
      { itemVariantId: 'v-s', price: 10 },
    ],
    [
      'an option without a name still names it',
      [['only', undefined, 'x', [['x', 42.5, 'v-x']]]],
      { itemVariantId: 'v-x', price: 42.5 },
    ],
    ['an item without options has none', [], undefined],
    ['an option without values has none', [['size', 'Size', 's', []]], undefined],
  ] as const)('%s', (_case, options, expected) => {
    // Two different paths end in undefined: an empty list has no last option, while an option
    // without values has nothing to fall back on and so no chosen value.
    expect(defaultVariantOf(itemWith(options as never))).toEqual(expected);
  });

  // Deal mode must skip reselection. Its value list is emptied, so reselectedValue would answer
  // undefined and the id the item came with would be lost; in plain mode the same 'gone' would
  // turn into 's'.
  it('keeps only ids and chosen values in deal mode, as the item sent them', () => {
    const item = itemWith([['size', 'Size', 'gone', [['s', 10, 'v-s']]]]);
    expect(variantOptionsOf(item, true)).toEqual([
      { optionId: 'size', optionName: undefined, selectedOptionValue: 'gone', isLast: true, values: [] },
    ]);
  });
});

describe('orderability', () => {
  const { collection, delivery } = ServiceEnum;
  // A missing flag counts as not offered, and a missing service id is read as delivery, so an
  // empty store is not orderable.
  it.each([
    [
      'collection where collection is offered',
      { serviceId: collection, isCollectionAvailable: true, isDeliveryAvailable: false },
      true,
    ],
    [
      'collection where only delivery is offered',
      { serviceId: collection, isCollectionAvailable: false, isDeliveryAvailable: true },
      false,
    ],
    [
      'delivery where delivery is offered',
      { serviceId: delivery, isCollectionAvailable: false, isDeliveryAvailable: true },
      true,
    ],
    ['delivery without the flag', { serviceId: delivery, isCollectionAvailable: true }, false],
    ['no store chosen: delivery without flags', { serviceId: delivery }, false],
    ['no service means delivery', { isDeliveryAvailable: true }, true],
  ] as const)('%s', (_case, store, orderable) => {
    expect(isOrderableAt(store)).toBe(orderable);
  });

  it.each([
    ['delivery without its flag', { serviceId: delivery, isDeliveryAvailable: false }],
    ['collection without its flag', { serviceId: collection, isCollectionAvailable: false }],
    ['no store chosen', {}],
  ] as const)('a single store takes orders whatever its flags say: %s', (_case, store) => {
    // Both calls get the same store, so the second argument alone accounts for the different
    // answers.
    expect([isOrderableAt(store, true), isOrderableAt(store)]).toEqual([true, false]);
  });
});

describe('dependant attribute values', () => {
  const variants = [option('meal', 'fries', value('burger'), value('fries'))];
  // Both values of the dip need 'fries', so choosing 'burger' leaves it with nothing to show.
  const dip = attribute('Dip', 'none', value('none', 0, 'fries'), value('aioli', 6, 'fries'));
  const chilli = attribute('Chilli', 'no', value('no'), value('fresh', 4));
  // Heat depends on a value of another attribute, not of a variant option: 'fresh' belongs to
  // chilli.
  const heat = attribute('Heat', 'mild', value('mild', 0, 'fresh'), value('hot', 2, 'fresh'));

  it.each([
    ['shown while the option value they need is chosen', [dip], variants, [['none', 'aioli']]],
    ['hidden while it is not', [dip], [option('meal', 'burger', value('burger'), value('fries'))], [[]]],
    ["following another attribute's choice", [chilli, heat], variants, [['no', 'fresh'], []]],
    [
      "shown at once when that attribute's value is chosen",
      [{ ...chilli, selectedOptionValue: 'fresh' }, heat],
      variants,
      [
        ['no', 'fresh'],
        ['mild', 'hot'],
      ],
    ],
  ] as const)('%s', (_case, attributes, options, shown) => {
    // The shown lists stay parallel to the attributes: a fully hidden attribute gives an empty
    // list rather than dropping out, so positions still match.
    expect(shownAttributeValues(attributes, options).map((values) => values.map((v) => v.id))).toEqual(shown);
  });

  it('never keeps a hidden value chosen, nor charges for it, and chooses again once it shows', () => {
    const burgerOnly = [option('meal', 'burger', value('burger'), value('fries'))];
    // The chosen ids are 'burger' and 'aioli', and neither dip value finds its 'fries', so there
    // is no replacement and the choice becomes undefined.
    const hidden = settleAttributes([{ ...dip, selectedOptionValue: 'aioli' }], burgerOnly);
    expect(hidden[0]?.selectedOptionValue).toBeUndefined();
    // Only the variant option's entry is left. An entry for 'aioli' here would order a value the
    // customer can no longer see.
    expect(attributeEntriesOf(hidden, burgerOnly, undefined).map((e) => e.optionValueId)).toEqual(['burger']);
    expect(
      priceOf({
        itemAdditionalCost: 0,
        variant: undefined,
        attributeSelections: hidden,
        addOnGroups: [],
        quantity: 1,
      }).attributeCents,
    ).toBe(0);
    // The earlier 'aioli' is not remembered. Once 'fries' is chosen again, the first shown value
    // wins, which is the free 'none'.
    expect(settleAttributes(hidden, variants)[0]?.selectedOptionValue).toBe('none');
  });

  it('settles a chain of attributes: hiding one value can hide those that need it', () => {
    const needsHot = attribute('Sauce', 'ghost', value('plain'), value('ghost', 5, 'hot'));
    // The first pass clears 'hot' because 'fresh' is not chosen, yet still keeps 'ghost', since
    // the chosen ids were gathered before the pass. The second pass no longer finds 'hot' and
    // moves the sauce to 'plain'; the third changes nothing and ends the loop. A single pass would
    // leave 'ghost' chosen though hidden.
    const settled = settleAttributes(
      [{ ...chilli, selectedOptionValue: 'no' }, { ...heat, selectedOptionValue: 'hot' }, needsHot],
      variants,
    );
    expect(settled.map((a) => a.selectedOptionValue)).toEqual(['no', undefined, 'plain']);
  });

  it('leaves an attribute alone while its chosen value shows', () => {
    const attributes = [chilli];
    // Identity matters here, not just equality: when nothing has to change, the very same array
    // comes back.
    expect(settleAttributes(attributes, variants)).toBe(attributes);
  });
});

describe('the two orders of option value ids', () => {
  const options = [option('a', 'V', value('V')), option('b', 'W', value('W'))];
  const attributes = [attribute('s', 'S', value('S', 5)), attribute('t', 'T', value('T', 2.5))];

  it("asks for add-ons with the variant options' values first, then the attributes'", () => {
    // This order is the reverse of the cart line's below, so the two lists cannot share one
    // builder without a reordering.
    expect(addOnOptionValueIds(options, attributes)).toEqual(['V', 'W', 'S', 'T']);
  });

  it("sends the attributes' entries with their cost first, then the variant options' without", () => {
    // Variant options carry no cost of their own because the variant's price already covers them;
    // the attributes' costs come on top.
    const entries = attributeEntriesOf(attributes, options, 'line-1').map((e) => encodeRecord(e));
    expect(entries).toEqual([
      { cartItemId: 'line-1', optionValueId: 'S', additionalCost: 5 },
      { cartItemId: 'line-1', optionValueId: 'T', additionalCost: 2.5 },
      { cartItemId: 'line-1', optionValueId: 'V' },
      { cartItemId: 'line-1', optionValueId: 'W' },
    ]);
  });
});

describe('the price shown', () => {
  const attributes = [
    attribute('s', 'S', value('S', 5)),
    attribute('t', 'T', value('T', 2.5)),
    attribute('u', 'U', value('U')),
  ];
  // Amounts become whole cents before they are added, so 0.1 + 0.2 is 30 cents and three of it 90.
  // In the fullest case the unit is 125 + 11990 + 750 + 1500 = 14365 cents, and three make 43095,
  // shown as R430.95.
  it.each([
    ['the variant alone', 0, 89.9, [], [], 1, 'R89.90'],
    ['sums in cents: 0.1 + 0.2 three times', 0.1, 0.2, [], [], 3, 'R0.90'],
    ['attributes, an unpriced one adding nothing', 0, 10, attributes, [], 1, 'R17.50'],
    [
      'ticked add-ons only',
      0,
      10,
      [],
      addOns(
        [
          ['a1', 15, true],
          ['a2', 3.3, false],
        ],
        [['b1', 0, true]],
      ),
      2,
      'R50.00',
    ],
    ['everything times the quantity', 1.25, 119.9, attributes, addOns([['a1', 15, true]]), 3, 'R430.95'],
    ['no variant yet', 0, undefined, [], [], 1, 'R0.00'],
  ] as const)('%s', (_case, itemCost, variantPrice, attributeSelections, groups, quantity, shown) => {
    // A missing variant counts as zero cents rather than making the sum NaN.
    const price = priceOf({
      itemAdditionalCost: itemCost,
      variant: variantPrice === undefined ? undefined : { itemVariantId: 'v', price: variantPrice },
      attributeSelections,
      addOnGroups: groups,
      quantity,
    });
    expect(amountText(price.totalCents)).toBe(shown);
  });
});

describe('add-on groups', () => {
  /** The back end's answer for one variant: each add-on under the id this variant gives it. */
  const answer = (variant: string, ...groups: [string, string, boolean][][]) =>
    groups.map((group, g) =>
      CartItemAddOnGroupingDetailsDto.create((b) => {
        // Groups are numbered as addOnsOf numbers them, so g0 in an answer meets g0 in the earlier
        // selection. The category is part of the key a tick is carried by.
        b.addOnCategoryId = `g${g}`;
        b.addOnCategoryName = `group ${g}`;
        b.addOns.replace(
          group.map(([addOnId, addOnName, isSelected]) => ({
            addOnId,
            addOnName,
            addOnVariantId: `${addOnId}@${variant}`,
            addOnVariantPrice: 15,
            isSelected,
          })) as never,
        );
      }),
    );
  const ticks = (groups: AddOnGroupSelection[]) =>
    groups.map((group) => group.addOns.map((a) => [a.addOnVariantId, a.isSelected]));

  it("takes the back end's ticks, and keeps the customer's for add-ons offered again by another variant", () => {
    const single = answer('single', [
      ['bacon', 'Bacon', false],
      ['ice', 'Ice', true],
    ]);
    // Without an earlier selection there are no ticks to carry, so the answer's own flags stand.
    expect(addOnGroupsOf(single)[0]?.addOns.map((a) => a.isSelected)).toEqual([false, true]);
    const customer = addOnsOf('single', [
      ['bacon', 15, true],
      ['ice', 0, false],
    ]);
    const double = answer('double', [
      ['bacon', 'Bacon', false],
      ['ice', 'Ice', true],
    ]);
    // Ice shows why an untick has to be stored too: the saved false beats the answer's true. Only
    // an add-on with no saved state falls back to the back end, so testing the saved value for
    // truth would tick ice again.
    expect(ticks(addOnGroupsOf(double, customer))).toEqual([
      [
        ['bacon@double', true],
        ['ice@double', false],
      ],
    ]);
  });

  // The key pairs the group with the add-on, so bacon ticked in g0 leaves bacon in g1 alone. Where
  // ids are missing, names take their place on both sides, and the pair of 'Toppings' and 'Bacon'
  // carries the tick from b1 to b2.
  it.each([
    [
      'an add-on of the same id in another group is another add-on',
      answer('double', [['bacon', 'Bacon', false]], [['bacon', 'Bacon', false]]),
      addOnsOf('single', [['bacon', 15, true]], [['bacon', 15, false]]),
      [[['bacon@double', true]], [['bacon@double', false]]],
    ],
    [
      'an add-on without an id is known by its name in its group',
      [
        CartItemAddOnGroupingDetailsDto.create((b) => {
          b.addOnCategoryName = 'Toppings';
          b.addOns.replace([{ addOnName: 'Bacon', addOnVariantId: 'b2' }] as never);
        }),
      ],
      [
        {
          addOnCategoryId: undefined,
          addOnCategoryName: 'Toppings',
          addOns: [
            { addOnId: undefined, addOnVariantId: 'b1', addOnName: 'Bacon', price: 15, isSelected: true },
          ],
        },
      ],
      [[['b2', true]]],
    ],
  ] as const)('%s', (_case, groups, previous, expected) => {
    expect(ticks(addOnGroupsOf(groups, previous as readonly AddOnGroupSelection[]))).toEqual(expected);
  });

  it('names the ticked add-ons the new variant does not offer, and only those', () => {
    const before = addOnsOf('single', [
      ['bacon', 15, true],
      ['avo', 12, true],
      ['egg', 8, false],
    ]);
    // Avo is matched by its add-on id, though its variant id changed from avo@single to
    // avo@double. Egg is gone as well but was not ticked, so the customer loses nothing and it is
    // not named.
    const after = addOnGroupsOf(answer('double', [['avo', 'avo', false]]), before);
    expect(droppedAddOns(before, after)).toEqual(['bacon']);
    expect(droppedAddOns(before, before)).toEqual([]);
  });

  it("lists ticked add-ons group after group, in each group's order", () => {
    const groups = addOns(
      [
        ['a1', 1, true],
        ['a2', 1, true],
      ],
      [['b1', 1, true]],
    );
    // The order is read from the finished request, so both the filtering by tick and the assembly
    // of the line are covered.
    const request = (g: AddOnGroupSelection[]) =>
      cartItemRequestOf({
        mode: { kind: 'plain' },
        cartId: 'cart',
        cartItemId: undefined,
        variant: undefined,
        variantOptions: [],
        attributeSelections: [],
        addOnGroups: g,
        quantity: 1,
        note: undefined,
      }).cartItemAddOnVariants?.map((a) => a.addOnVariantId);
    expect(request(groups)).toEqual(['a1', 'a2', 'b1']);
    const unticked = addOns(
      [
        ['a1', 1, true],
        ['a2', 1, false],
      ],
      [['b1', 1, true]],
    );
    expect(request(unticked)).toEqual(['a1', 'b1']);
  });
});

describe('the cart line', () => {
  const options = [option('size', 'L', value('L'))];
  const attributes = [attribute('Cheese', 'swiss', value('swiss', 10, undefined, 'Swiss'))];
  const groups = addOns([['bacon', 15, true]]);
  // Only the variant id of the combo reaches the request; in deal mode it names the outer line.
  const comboItem = GetItemsDto.create((b) => {
    b.itemVariantId = 'combo-variant';
    b.isAvailable = true;
  });

  it("in plain mode is the item's own line with its variant, quantity, entries and note", () => {
    // The cart item id is undefined, as for a new line, so neither the line nor its entries point
    // to an existing one.
    const request = cartItemRequestOf({
      mode: { kind: 'plain' },
      cartId: 'cart',
      cartItemId: undefined,
      variant: { itemVariantId: 'v-l', price: 20 },
      variantOptions: options,
      attributeSelections: attributes,
      addOnGroups: groups,
      quantity: 3,
      note: 'No onions',
    });
    expect(encodeRecord(request)).toEqual({
      itemVariantId: 'v-l',
      quantity: 3,
      cartItemAddOnVariants: [{ addOnVariantId: 'bacon' }],
      cartItemAttributes: [{ optionValueId: 'swiss', additionalCost: 10 }, { optionValueId: 'L' }],
      cartId: 'cart',
      note: 'No onions',
    });
  });

  it("in deal mode is the combo's line with one grouping holding the item, and the card shows the choice", () => {
    // No variant is given because deal mode does not read it: the inner item takes
    // dealItemVariantId and the outer line the combo's variant.
    const request = cartItemRequestOf({
      mode: { kind: 'deal', comboItem, itemGroupingId: 'grouping', dealItemVariantId: 'deal-variant' },
      cartId: undefined,
      cartItemId: undefined,
      variant: undefined,
      variantOptions: options,
      attributeSelections: attributes,
      addOnGroups: groups,
      quantity: 1,
      note: 'Extra crispy',
    });
    // The note and the entries sit on the inner item, not on the combo's line, and the outer
    // quantity is fixed at 1 whatever the selection says.
    expect(encodeRecord(request)).toEqual({
      itemVariantId: 'combo-variant',
      cartItemGroupings: [
        {
          itemGroupingId: 'grouping',
          cartItemGroupingItems: [
            {
              itemVariantId: 'deal-variant',
              cartItemAddOnVariants: [{ addOnVariantId: 'bacon' }],
              cartItemAttributes: [{ optionValueId: 'swiss', additionalCost: 10 }, { optionValueId: 'L' }],
              note: 'Extra crispy',
            },
          ],
        },
      ],
      quantity: 1,
    });
    // The card needs names, so 'swiss' is looked up and shown as 'Swiss'. Ticked add-ons are
    // joined into one string, while attributes stay a list.
    expect(encodeRecord(dealItemViewOf('Cheeseburger', attributes, groups, 'Extra crispy'))).toEqual({
      cartItemGroupingItem: { note: 'Extra crispy' },
      itemName: 'Cheeseburger',
      attributes: ['Swiss'],
      addOns: 'bacon',
    });
    expect(encodeRecord(dealItemViewOf('Water', [], [], undefined))).toMatchObject({
      attributes: [],
      addOns: '',
    });
  });
});

describe('back from an item', () => {
  // Undefined is what the route lookup gives when the item page is alone on the stack, and it must
  // lead to the dashboard, as there is no page to uncover.
  it.each([
    ['opened from the search: back to the search', '/productsearch', true],
    ['opened from the dashboard: the dashboard', '/dashboard', false],
    ['nothing below: the dashboard', undefined, false],
  ])('%s', (_case, below, toPageBelow) => {
    expect(backGoesToPageBelow(below)).toBe(toPageBelow);
  });
});
