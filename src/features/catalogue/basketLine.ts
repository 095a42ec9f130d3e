import { failureMessageOf, isForeseenFailure } from '../../app/failures/failureMessages';
import type { CartRepository } from '../../app/repositories/cartRepository';
import type { ApiLogger } from '../../core/api';
import type { CreateOrEditCartItemDto, GetCartItemForViewDto } from '../../models';

/** What the item and combo pages need to put a line into the basket. */
export interface BasketLineParts {
  carts: Pick<CartRepository, 'createOrEditCartItem'>;
  /** Reloads the basket and its badge once a line is stored. */
  reloadCart(): Promise<void>;
  showError(message: string): void;
}

/**
 * Stores a cart line, waits for the back end, then reloads the basket. A refusal or failure is shown and gives
 * undefined; a basket that does not reload is only logged, as the line is stored and shows at the next load.
 * `whileOpen` drops what arrives after the page has gone.
 */
export async function storeBasketLine(
  parts: BasketLineParts,
  logger: ApiLogger,
  request: CreateOrEditCartItemDto,
  whileOpen: <T>(answer: Promise<T>) => Promise<T>,
): Promise<GetCartItemForViewDto | undefined> {
  let line: GetCartItemForViewDto;
  try {
    line = await whileOpen(parts.carts.createOrEditCartItem(request));
  } catch (error) {
    if (!isForeseenFailure(error)) logger.error('The line could not be added to the basket', error);
    parts.showError(failureMessageOf(error));
    return undefined;
  }
  try {
    await whileOpen(parts.reloadCart());
  } catch (error) {
    logger.error('The basket could not be reloaded after adding a line', error);
  }
  return line;
}
