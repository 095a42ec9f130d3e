import type { SelectedStoreInfo } from '../../app/storage';
import { ServiceEnum } from '../../core/model';

/**
 * Whether the chosen store takes orders for the chosen service. A business with a single store always does:
 * its one store is the business, whatever its flags say. Otherwise the flag of that service must say so; a
 * record without a service means delivery, as one read from empty storage does, and a missing flag counts as
 * false.
 */
export function isOrderableAt(
  store: Partial<Pick<SelectedStoreInfo, 'serviceId' | 'isCollectionAvailable' | 'isDeliveryAvailable'>>,
  singleStore = false,
): boolean {
  if (singleStore) return true;
  return store.serviceId === ServiceEnum.collection
    ? store.isCollectionAvailable === true
    : store.isDeliveryAvailable === true;
}
