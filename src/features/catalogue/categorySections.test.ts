import { describe, expect, it } from 'vitest';
import { descriptorFor, jsonApiSerializers } from '../../core/model';
import { GetItemsDto } from '../../models';
import { buildCategorySections, firstSectionsRows } from './categorySections';

const category = (id: string, name: string | undefined, parent?: string) =>
  GetItemsDto.create((b) => {
    b.categoryId = id;
    b.category = name;
    b.categoryParentId = parent;
  });
const item = (id: string, categoryId: string) =>
  GetItemsDto.create((b) => {
    b.itemId = id;
    b.categoryId = categoryId;
    b.itemName = `Item ${id}`;
  });

/** Tabs and sections by item id, for reading at a glance. */
function shape(rows: GetItemsDto[]) {
  const { categoryTabs, categorySections } = buildCategorySections(rows);
  return {
    tabs: categoryTabs,
    sections: categorySections.map((section) => ({
      items: section.items.map((row) => row.itemId),
      subCats: section.subCats.map((sub) => ({
        category: sub.category,
        items: sub.items.map((r) => r.itemId),
      })),
    })),
  };
}

describe('category sections', () => {
  it.each([
    [
      'two tabs; a sub-category under the first; an empty second',
      [
        category('A', 'A'),
        item('1', 'A'),
        category('B', 'B', 'A'),
        item('2', 'B'),
        item('3', 'B'),
        category('C', 'C'),
      ],
      {
        tabs: ['A', 'C'],
        sections: [
          { items: ['1'], subCats: [{ category: 'B', items: ['2', '3'] }] },
          { items: [], subCats: [] },
        ],
      },
    ],
    [
      'items listed before or apart from their category keep the order received',
      [item('2', 'A'), category('A', 'Mains'), category('S', undefined, 'A'), item('1', 'A'), item('3', 'S')],
      { tabs: ['Mains'], sections: [{ items: ['2', '1'], subCats: [{ category: '', items: ['3'] }] }] },
    ],
    [
      'an orphan item and a third level show in no tab',
      [
        category('A', undefined),
        item('1', 'A'),
        item('9', 'NOWHERE'),
        category('B', 'B', 'A'),
        category('D', 'Deep', 'B'),
        item('4', 'D'),
      ],
      { tabs: [''], sections: [{ items: ['1'], subCats: [{ category: 'B', items: [] }] }] },
    ],
    ['no rows', [], { tabs: [], sections: [] }],
  ])('%s', (_case, rows, expected) => {
    expect(shape(rows)).toEqual(expected);
  });
});

describe('the rows of the first sections', () => {
  // As the answer sends them: items before and apart from their category, a sub-category, a row that is no row.
  const raw: unknown[] = [
    { itemId: '2', categoryId: 'A', categoryParentId: null },
    { itemId: null, categoryId: 'A', category: 'Mains', categoryParentId: null },
    { itemId: null, categoryId: 'S', category: 'Sides', categoryParentId: 'A' },
    { itemId: '5', categoryId: 'B' },
    { itemId: '1', categoryId: 'A' },
    { itemId: null, categoryId: 'B', category: 'Drinks' },
    { itemId: '3', categoryId: 'S' },
    'not a row',
    { itemId: null, categoryId: 'C', category: 'Desserts' },
    { itemId: '6', categoryId: 'C' },
    { itemId: '4', categoryId: 'B' },
  ];
  const read = (places: Iterable<number>) =>
    [...places]
      .filter((i) => typeof raw[i] === 'object')
      .sort((a, b) => a - b)
      .map((i) => jsonApiSerializers.deserialize(raw[i], descriptorFor('GetItemsDto')) as GetItemsDto);
  const every = read(raw.keys());

  it.each([
    ['a tab with its sub-category holds enough', 3, 1],
    ['the first tab holds too few: the next joins it', 4, 2],
    ['more than there are: every tab', 50, 3],
  ])('%s', (_case, products, fullTabs) => {
    const first = shape(read(firstSectionsRows(raw, products)));
    const whole = shape(every);
    expect(first.tabs).toEqual(whole.tabs);
    expect(first.sections.slice(0, fullTabs)).toEqual(whole.sections.slice(0, fullTabs));
    for (const section of first.sections.slice(fullTabs)) {
      expect(section.items).toEqual([]);
      for (const sub of section.subCats) expect(sub.items).toEqual([]);
    }
  });

  it('takes what is not a row at once, so that it is told with the answer', () => {
    expect(firstSectionsRows(raw, 1).has(7)).toBe(true);
  });
});
