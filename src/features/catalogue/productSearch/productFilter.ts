import type { GetItemsDto } from '../../../models';

/**
 * The rows that have a name, each with its name in lower case, made once per list of rows; and the places
 * of the last text's matches, so that a longer text looks only through those.
 */
interface NamedRows {
  readonly rows: readonly GetItemsDto[];
  readonly names: readonly string[];
  last: { readonly wanted: string; readonly places: readonly number[] } | undefined;
}

const indexes = new WeakMap<readonly GetItemsDto[], NamedRows>();

function namedRowsOf(rows: readonly GetItemsDto[]): NamedRows {
  let index = indexes.get(rows);
  if (!index) {
    const named = rows.filter((row) => row.itemName !== undefined && row.itemName !== '');
    index = {
      rows: named,
      names: named.map((row) => (row.itemName as string).toLowerCase()),
      last: undefined,
    };
    indexes.set(rows, index);
  }
  return index;
}

/**
 * The rows whose name holds the text anywhere, whatever the letter case, in their order; an empty text keeps
 * every named row. The lower-case names are worked out once per list, so each keystroke is one pass, and a
 * text that holds the last one (a letter typed on) looks only through the last matches.
 */
export function filterRowsByName(rows: readonly GetItemsDto[], text: string): readonly GetItemsDto[] {
  const index = namedRowsOf(rows);
  const { rows: named, names, last } = index;
  if (text === '') return named;
  const wanted = text.toLowerCase();
  const places: number[] = [];
  if (last !== undefined && wanted.includes(last.wanted)) {
    for (const place of last.places) if ((names[place] as string).includes(wanted)) places.push(place);
  } else {
    for (let i = 0; i < names.length; i += 1) if ((names[i] as string).includes(wanted)) places.push(i);
  }
  index.last = { wanted, places };
  return places.map((place) => named[place] as GetItemsDto);
}
