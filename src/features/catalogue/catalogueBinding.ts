import { openRoute } from '../../app/navigation/appNavigator';
import type { Registry } from '../../app/registry';
import type { GetItemsDto } from '../../models';
import { CatalogueController } from './catalogueBrowser/CatalogueController';
import { openItem } from './openItem';
import { ProductSearchController } from './productSearch/ProductSearchController';

/** The search looks through the rows of the dashboard's catalogue and opens a row as its tiles do. */
export function registerProductSearchController(owner: string, registry: Registry): void {
  registry.lazyPut(
    ProductSearchController,
    () =>
      new ProductSearchController({
        catalogueRows: () => registry.peek(CatalogueController)?.showEveryRow(),
        openItem: (row: GetItemsDto) =>
          openItem(registry.peek(CatalogueController) ?? { cartInfo: undefined }, row, openRoute),
      }),
    owner,
  );
}
