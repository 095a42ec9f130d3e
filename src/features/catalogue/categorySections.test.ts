import { describe, expect, it } from 'vitest';
import { GetItemsDto } from '../../models';
import { buildCategorySections } from './categorySections';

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
