import { describe, expect, it } from 'vitest';
import { GetItemsDto } from '../../../models';
import { filterRowsByName, rowsForNextLetters } from './productFilter';

const rowsOf = (names: readonly string[]) =>
  names.map((itemName, n) =>
    GetItemsDto.create((b) => {
      b.itemId = `i${n}`;
      b.itemName = itemName;
    }),
  );

const names = [
  'Pizza Margherita',
  'Pepperoni Pizza',
  'Chips',
  'Apple Pie',
  'Crème Brûlée',
  'Creamy Pasta',
  'Pap en Vleis',
  'Peri-Peri Chicken',
  '',
  'Prawn Curry',
  'Pizza Hawaiian',
];
// What a customer may type on: letters (either case, with accents), a digit, a sign.
const typed = [...'abcdefghijklmnopqrstuvwxyz', 'É', 'û', 'P', '-', '1'];

describe('the rows drawn ahead of the next letter', () => {
  it.each([
    ['', 1],
    ['', 3],
    ['p', 2],
    ['PI', 2],
    ['cr', 1],
    ['pizza', 2],
    ['pizza ', 2],
    ['zzz', 2],
  ])('after "%s", %i a letter: every letter’s first results, and nothing else', (text, count) => {
    const rows = rowsOf(names);
    const ahead = rowsForNextLetters(rows, text, count);
    const wanted = new Set(typed.flatMap((letter) => filterRowsByName(rows, text + letter).slice(0, count)));
    // The search's own last matches are left as they were.
    filterRowsByName(rows, text);
    expect(new Set(ahead)).toEqual(wanted);
    expect(ahead).toEqual(rows.filter((row) => wanted.has(row)));
  });
});
