import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-700.css';
import { memo } from 'react';
import { amountText, centsOf } from '../../../app/money';
import type { GetItemsDto } from '../../../models';
import { catalogueTexts } from '../catalogueTexts';
import { cssUrl } from './cssUrl';
import styles from './ProductTile.module.css';

/**
 * Every tile is this high whatever it shows (one line of name, two of description, one of badges, the price),
 * so a list of tiles knows where each line goes without measuring one.
 */
export const productTileHeight = 124;

/**
 * Loads the tiles' faces ahead of the first tiles: tiles laid out while their faces are still to come take
 * about twice as long, laid out with the fallback's and again with the face's once it is in.
 */
export function loadTileFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined) return;
  for (const face of ['300 14px Roboto', '400 14px Roboto', '700 16px Roboto'])
    void fonts.load(face).catch(() => undefined);
}

/** The badges of a row: its classification's parts, in reading order; none without one. */
export function badgesOf(classification: string | undefined): string[] {
  if (classification === undefined || classification === '') return [];
  return classification.split('|').filter((part) => part !== '');
}

/** The price line: "from " only when the prices differ, then the lowest price; none without both prices. */
export function priceLineOf(
  row: Pick<GetItemsDto, 'priceMin' | 'priceMax'>,
): { from: boolean; price: string } | undefined {
  const { priceMin, priceMax } = row;
  if (priceMin === undefined || priceMax === undefined) return undefined;
  return { from: priceMin !== priceMax, price: amountText(centsOf(priceMin)) };
}

/** Shows a picture that the browser already holds at once, without fading it in. */
function showIfHeld(image: HTMLImageElement | null): void {
  if (image?.complete && image.naturalWidth > 0) image.classList.add(styles.held ?? '');
}

/** A picture fetched once and kept by the browser's cache, faded in when it has to be fetched. */
export function FadeInImage({ src, className }: { src: string; className: string | undefined }) {
  return (
    <img
      className={`${className ?? ''} ${styles.fading}`}
      ref={showIfHeld}
      src={src}
      alt=""
      decoding="async"
      // Straight on the element: a picture arriving is no reason to draw the list again.
      onLoad={(event) => event.currentTarget.classList.add(styles.shown ?? '')}
    />
  );
}

export interface ProductTileProps {
  row: GetItemsDto;
  onTap(row: GetItemsDto): void;
  /** Kept made but not shown by its list (hidden there): not one of the list's products. */
  spare?: boolean;
}

/**
 * One product: name, description, badges and price, the picture on the right; the whole tile is tapped.
 * Its parts sit straight in the tile's grid (no wrappers): a list draws a tile for every line that comes in.
 */
export const ProductTile = memo(function ProductTile({ row, onTap, spare = false }: ProductTileProps) {
  const badges = badgesOf(row.classification);
  const price = priceLineOf(row);
  const picture = row.imageUrl;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height: productTileHeight }}
      onClick={() => onTap(row)}
      data-testid={spare ? undefined : 'product-tile'}
    >
      <span className={styles.name}>{row.itemName ?? ''}</span>
      {row.isAvailable === false ? (
        <span className={styles.unavailable}>{catalogueTexts.notAvailable}</span>
      ) : null}
      {row.itemDescription ? <span className={styles.description}>{row.itemDescription}</span> : null}
      {badges.length > 0 ? (
        <span className={styles.badges}>
          {badges.map((badge, index) => (
            // Badges may repeat; their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the row
            <span key={index} className={styles.badge}>
              {badge}
            </span>
          ))}
        </span>
      ) : null}
      {price ? (
        <span className={styles.price}>
          {price.from ? catalogueTexts.from : null}
          <span className={styles.amount}>{price.price}</span>
        </span>
      ) : null}
      {picture ? (
        // The frame's background, not an image element: a tile coming into a moving list then has no image
        // to load, size and fade in, which cost more than the rest of the tile.
        <span className={styles.frame} style={{ backgroundImage: cssUrl(picture) }} />
      ) : null}
    </button>
  );
});
