import type { GetItemsDto } from '../../../models';
import { catalogueTexts } from '../catalogueTexts';
import { cssUrl } from '../productTile/cssUrl';
import { badgesOf, priceLineOf, productTileHeight } from '../productTile/ProductTile';
import styles from '../productTile/ProductTile.module.css';

/** A product tile drawn straight in the page, shown again with another row as its list moves. */
export interface TileElement {
  readonly element: HTMLButtonElement;
  /** Shows `row`; only what differs from the row shown before is written. */
  show(row: GetItemsDto, spare: boolean): void;
}

function part(className: string | undefined): HTMLElement {
  const element = document.createElement('span');
  element.className = className ?? '';
  return element;
}

/** Writes a text only when it changes: writing the same one still lays the text out again. */
function setText(text: Text, value: string): void {
  if (text.data !== value) text.data = value;
}

/** Shows a picture in a tile's frame (as its background). */
export type PictureWriter = (frame: HTMLElement, address: string) => void;

const writeAtOnce: PictureWriter = (frame, address) => {
  frame.style.backgroundImage = cssUrl(address);
};

/**
 * The same tile as `ProductTile` (same elements, classes and texts), made without React: a list that
 * hands its tiles from row to row as it moves changes a few texts instead of rendering a component.
 * `writePicture` shows a row's picture (at once unless given).
 */
export function tileElement(writePicture: PictureWriter = writeAtOnce): TileElement {
  const tile = document.createElement('button');
  tile.type = 'button';
  tile.className = styles.tile ?? '';
  tile.style.height = `${productTileHeight}px`;
  const name = part(styles.name);
  const nameText = name.appendChild(document.createTextNode(''));
  const unavailable = part(styles.unavailable);
  unavailable.textContent = catalogueTexts.notAvailable;
  const description = part(styles.description);
  const descriptionText = description.appendChild(document.createTextNode(''));
  const badges = part(styles.badges);
  const price = part(styles.price);
  const fromText = price.appendChild(document.createTextNode(''));
  const amount = price.appendChild(part(styles.amount));
  const amountText = amount.appendChild(document.createTextNode(''));
  const frame = part(styles.frame);
  // The parts in the order they stand, each there only when the row has it.
  const order = [name, unavailable, description, badges, price, frame];
  let picture = '';
  let hidden: boolean | undefined;
  let current: GetItemsDto | undefined;
  const show = (row: GetItemsDto, spare: boolean) => {
    // An attribute written, even with the value it had, has the tile's style worked out again.
    if (spare !== hidden) {
      if (spare) tile.removeAttribute('data-testid');
      else tile.dataset.testid = 'product-tile';
      hidden = spare;
    }
    // A spare shown for the row it holds (a keystroke finding the rows made ahead) has its parts as they are.
    if (row === current) return;
    current = row;
    const shown: HTMLElement[] = [name];
    setText(nameText, row.itemName ?? '');
    if (row.isAvailable === false) shown.push(unavailable);
    if (row.itemDescription) {
      setText(descriptionText, row.itemDescription);
      shown.push(description);
    }
    const labels = badgesOf(row.classification);
    if (labels.length > 0) {
      showBadges(badges, labels);
      shown.push(badges);
    }
    const line = priceLineOf(row);
    if (line) {
      setText(fromText, line.from ? catalogueTexts.from : '');
      setText(amountText, line.price);
      shown.push(price);
    }
    if (row.imageUrl) {
      if (row.imageUrl !== picture) {
        picture = row.imageUrl;
        writePicture(frame, picture);
      }
      shown.push(frame);
    }
    // Only a part that comes or goes is put in or taken out: the others keep their style and layout.
    let next: HTMLElement | null = null;
    for (let index = order.length - 1; index >= 0; index -= 1) {
      const element = order[index] as HTMLElement;
      const wanted = shown.includes(element);
      if (wanted !== (element.parentNode === tile)) {
        if (wanted) tile.insertBefore(element, next);
        else element.remove();
      }
      if (wanted) next = element;
    }
  };
  return { element: tile, show };
}

function showBadges(badges: HTMLElement, labels: readonly string[]): void {
  while (badges.childElementCount > labels.length) badges.lastElementChild?.remove();
  labels.forEach((label, index) => {
    let badge = badges.children[index];
    if (!badge) {
      badge = badges.appendChild(part(styles.badge));
      badge.append(document.createTextNode(''));
    }
    setText(badge.firstChild as Text, label);
  });
}
