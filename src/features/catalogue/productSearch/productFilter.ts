import type { GetItemsDto } from '../../../models';

/**
 * A text as the search compares it: without the spaces around it, in lower case, and with its letters'
 * accents taken off, so that "creme" finds "Crème Brûlée" and "crème" finds "Creme".
 */
export function searchFormOf(text: string): string {
  return text.trim().normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The rows that have a name, each with its name in the search's form, made once per list of rows; and the places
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
      names: named.map((row) => searchFormOf(row.itemName as string)),
      last: undefined,
    };
    indexes.set(rows, index);
  }
  return index;
}

/**
 * The rows whose name holds the text anywhere, whatever the letter case and the accents, and without the
 * spaces around the text, in their order; an empty text keeps every named row. The names' search forms are
 * worked out once per list, so each keystroke is one pass, and a text that holds the last one (a letter typed
 * on) looks only through the last matches.
 */
export function filterRowsByName(rows: readonly GetItemsDto[], text: string): readonly GetItemsDto[] {
  const index = namedRowsOf(rows);
  const { rows: named, names, last } = index;
  const wanted = searchFormOf(text);
  if (wanted === '') return named;
  const places: number[] = [];
  if (last !== undefined && wanted.includes(last.wanted)) {
    for (const place of last.places) if ((names[place] as string).includes(wanted)) places.push(place);
  } else {
    for (let i = 0; i < names.length; i += 1) if ((names[i] as string).includes(wanted)) places.push(i);
  }
  index.last = { wanted, places };
  return places.map((place) => named[place] as GetItemsDto);
}

/**
 * The rows that the first `count` results of each text a letter longer than `text` would hold (a letter typed
 * on), each row once, in their order: what to have drawn ahead, so that the next keystroke only shows it. A
 * space typed on finds what the text finds, so it is no such letter.
 */
export function rowsForNextLetters(
  rows: readonly GetItemsDto[],
  text: string,
  count: number,
): readonly GetItemsDto[] {
  const { rows: named, names } = namedRowsOf(rows);
  // The text as a letter typed on would be compared: its spaces at the end then count.
  const wanted = searchFormOf(`${text}.`).slice(0, -1);
  const taken = new Map<string, number>();
  const picked: GetItemsDto[] = [];
  for (let i = 0; i < names.length; i += 1) {
    const name = names[i] as string;
    const letters = new Set<string>();
    for (let at = name.indexOf(wanted); at !== -1 && at < name.length - wanted.length; ) {
      const letter = name[at + wanted.length] as string;
      if (!letters.has(letter) && letter.trim() !== '') {
        const times = taken.get(letter) ?? 0;
        if (times < count) {
          taken.set(letter, times + 1);
          letters.add(letter);
        }
      }
      at = name.indexOf(wanted, at + 1);
    }
    if (letters.size > 0) picked.push(named[i] as GetItemsDto);
  }
  return picked;
}
