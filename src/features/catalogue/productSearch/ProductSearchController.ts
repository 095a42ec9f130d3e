import { action, computed, makeObservable, observable } from 'mobx';
import type { GetItemsDto } from '../../../models';
import { BasePageController } from '../basePage/BasePageController';
import { filterRowsByName, rowsForNextLetters, searchFormOf } from './productFilter';

export interface ProductSearchParts {
  /** The rows the dashboard's catalogue loaded; undefined when there is no catalogue. */
  catalogueRows(): readonly GetItemsDto[] | undefined;
  /** Opens a found row as a catalogue tile does. */
  openItem(row: GetItemsDto): void;
}

/** Searches the loaded catalogue by item name; no call is made. */
export class ProductSearchController extends BasePageController {
  searchText = '';
  results: readonly GetItemsDto[] = [];

  private readonly parts: ProductSearchParts;

  constructor(parts: ProductSearchParts) {
    super();
    this.parts = parts;
    // The rows' lower-case names are made as the page opens, not on the first keystroke.
    const rows = parts.catalogueRows();
    if (rows !== undefined) filterRowsByName(rows, '');
    makeObservable(this, {
      searchText: observable,
      results: observable.ref,
      searched: computed,
      shownResults: computed,
      nothingFound: computed,
      filterProducts: action,
      openSearchResult: action,
    });
  }

  /** Something to look for was typed: spaces alone are nothing. */
  get searched(): boolean {
    return searchFormOf(this.searchText) !== '';
  }

  /** The rows the results show: none before any text. */
  get shownResults(): readonly GetItemsDto[] {
    return this.searched ? this.results : [];
  }

  /** Whether a text was typed and nothing was found. */
  get nothingFound(): boolean {
    return this.searched && this.results.length === 0;
  }

  /** The first rows of the catalogue, at most `count`: what the results' tiles hold before any text. */
  firstRows(count: number): readonly GetItemsDto[] {
    const rows = this.parts.catalogueRows();
    return rows === undefined ? [] : filterRowsByName(rows, '').slice(0, count);
  }

  /** The rows the first `count` results of each letter typed next would show (`rowsForNextLetters`). */
  rowsForNextLetters(count: number): readonly GetItemsDto[] {
    const rows = this.parts.catalogueRows();
    return rows === undefined ? [] : rowsForNextLetters(rows, this.searchText, count);
  }

  /** The search field's change: the rows whose name holds the text, whatever the letter case. */
  filterProducts(text: string): void {
    this.searchText = text;
    const rows = this.parts.catalogueRows();
    if (rows === undefined) return;
    this.results = filterRowsByName(rows, text);
  }

  /** A tapped result opens; the text and results stay for the customer's way back. */
  openSearchResult(row: GetItemsDto): void {
    this.parts.openItem(row);
  }
}
