import type { GetItemsDto } from '../../../models';

/** The rows that have a name, each with its name in lower case, made once per list of rows. */
interface NamedRows {
  readonly rows: readonly GetItemsDto[];
  readonly names: readonly string[];
}

const indexes = new WeakMap<readonly GetItemsDto[], NamedRows>();

function namedRowsOf(rows: readonly GetItemsDto[]): NamedRows {
  let index = indexes.get(rows);
  if (!index) {
    const named = rows.filter((row) => row.itemName !== undefined && row.itemName !== '');
    index = { rows: named, names: named.map((row) => (row.itemName as string).toLowerCase()) };
    indexes.set(rows, index);
  }
  return index;
}

/**
 * The rows whose name holds the text anywhere, whatever the letter case, in their order; an empty text keeps
 * every named row. The lower-case names are worked out once per list, so each keystroke is one pass.
 */
export function filterRowsByName(rows: readonly GetItemsDto[], text: string): readonly GetItemsDto[] {
  const { rows: named, names } = namedRowsOf(rows);
  if (text === '') return named;
  const wanted = text.toLowerCase();
  const found: GetItemsDto[] = [];
  for (let i = 0; i < names.length; i += 1) {
    if ((names[i] as string).includes(wanted)) found.push(named[i] as GetItemsDto);
  }
  return found;
}
