import type { SelectedStoreInfo } from '../../app/storage';
import { ServiceEnum } from '../../core/model';

/**
 * Whether the chosen store takes orders for the chosen service: the flag of that service must say so. A record
 * without a service means delivery, as one read from empty storage does; a missing flag counts as false.
 */
export function isOrderableAt(
  store: Partial<Pick<SelectedStoreInfo, 'serviceId' | 'isCollectionAvailable' | 'isDeliveryAvailable'>>,
): boolean {
  return store.serviceId === ServiceEnum.collection
    ? store.isCollectionAvailable === true
    : store.isDeliveryAvailable === true;
}
