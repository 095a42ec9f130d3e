import { runInAction } from 'mobx';
import { failureMessageOf, isForeseenFailure } from '../../app/failures/failureMessages';
import { BackendRefusal, type CartRepository } from '../../app/repositories/cartRepository';
import type { CartState } from '../../app/state';
import type { ApiLogger } from '../../core/api';
import type { CreateOrEditCartItemDto, GetCartItemForViewDto } from '../../models';

/** What the item and combo pages need to put a line into the basket. */
export interface BasketLineParts {
  /** Its changes reload the app's cart (the badge and the basket), whether or not the page is still open. */
  carts: Pick<CartRepository, 'createOrEditCartItem'>;
  /**
   * The app's cart: it shows a stored line at once, and is looked through for a line whose add went unanswered;
   * without it nobody can say.
   */
  cart?: Pick<CartState, 'cart' | 'loaded' | 'loadUnlessLoading' | 'showStoredLine'>;
  showError(message: string): void;
  /** A word to the customer that is not a failure; the error snackbar when not given. */
  tell?(message: string): void;
  /** Says beside the basket's badge that the item, by its name, was added. */
  added?(name: string): void;
}

const sentence = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);

export const basketLineTexts = {
  inBasket: (name: string) => `${name} is in your basket: it was added, though the answer did not come back.`,
  notInBasket: (failure: string, name: string) =>
    `${sentence(failure)} ${name} was not added to your basket, so you can add it again.`,
  unknown: (failure: string, name: string) =>
    `${sentence(failure)} Whether ${name} was added could not be checked: look in your basket before adding it again.`,
} as const;

/**
 * Stores a cart line and waits for the back end's answer: the line shows in the app's cart (the badge) with it,
 * and the cart's reload follows behind. A refusal is shown and gives undefined. An add whose answer did not come (the connection dropped, the back end went quiet) may
 * still have been stored: the cart's reload is awaited and the customer told whether the line is in it, so a
 * second tap is a choice, not a guess. `whileOpen` drops what arrives after the page has gone; the cart reloads
 * all the same. `stored` is what the page does with the stored line (it closes), in the same change as the
 * badge's new count: the two drew one after the other in the same task, the first unseen under the page.
 */
export async function storeBasketLine(
  parts: BasketLineParts,
  logger: ApiLogger,
  request: CreateOrEditCartItemDto,
  whileOpen: <T>(answer: Promise<T>) => Promise<T>,
  name = 'The item',
  stored: (line: GetCartItemForViewDto) => void = () => undefined,
): Promise<GetCartItemForViewDto | undefined> {
  const before = new Set(
    (parts.cart?.loaded ? (parts.cart.cart?.cartItems ?? []) : []).map((line) => line.id),
  );
  let line: GetCartItemForViewDto;
  try {
    line = await whileOpen(parts.carts.createOrEditCartItem(request));
  } catch (error) {
    if (!isForeseenFailure(error)) logger.error('The line could not be added to the basket', error);
    if (error instanceof BackendRefusal) {
      parts.showError(failureMessageOf(error));
      return undefined;
    }
    const found = await findUnansweredLine(parts, logger, whileOpen, before, name, failureMessageOf(error));
    if (found !== undefined)
      runInAction(() => {
        parts.added?.(name);
        stored(found);
      });
    return found;
  }
  runInAction(() => {
    parts.cart?.showStoredLine(line);
    parts.added?.(name);
    stored(line);
  });
  return line;
}

/**
 * `storeBasketLine` for a page's ADD button: `busy(true)` once the line's request has gone out (drawing the busy
 * button first held the request up in the tap), `busy(false)` when the line was not stored.
 */
export async function addBasketLine(
  busy: (adding: boolean) => void,
  ...store: Parameters<typeof storeBasketLine>
): Promise<void> {
  const storing = storeBasketLine(...store);
  runInAction(() => busy(true));
  if ((await storing) === undefined) runInAction(() => busy(false));
}

/** After an add without an answer: the new line of that name in the reloaded basket, if the back end took it. */
async function findUnansweredLine(
  parts: BasketLineParts,
  logger: ApiLogger,
  whileOpen: <T>(answer: Promise<T>) => Promise<T>,
  before: ReadonlySet<string | undefined>,
  name: string,
  failure: string,
): Promise<GetCartItemForViewDto | undefined> {
  let lines: readonly GetCartItemForViewDto[] | undefined;
  try {
    // The lost change has the cart reloaded already; its load is the one to wait for.
    const cart = parts.cart;
    if (cart) {
      await whileOpen(cart.loadUnlessLoading());
      lines = cart.cart?.cartItems ?? [];
    }
  } catch (error) {
    logger.info(`The basket could not be reloaded to look for the unanswered line: ${String(error)}`);
  }
  if (lines === undefined) {
    parts.showError(basketLineTexts.unknown(failure, name));
    return undefined;
  }
  const added = lines.find((l) => !before.has(l.id) && (l.itemName ?? '') === name);
  if (added === undefined) {
    parts.showError(basketLineTexts.notInBasket(failure, name));
    return undefined;
  }
  (parts.tell ?? parts.showError)(basketLineTexts.inBasket(name));
  return added;
}
