/*
 * Declares an order line as it is shown, in three levels: the line itself, the priced item in it,
 * and the items grouped under it.
 */
import { defineRecord, type ValueOf } from '../../core/model';
// The files of the records these fields name: they are read through the registry by name.
import '../item/lineChoices';

/**
 * The two nested records are declared further down. That works because they are named by string
 * and looked up only when a record is used, not when this call runs.
 */
export const GetOrderLineForViewDto = defineRecord('GetOrderLineForViewDto', {
  plu: ['text', 'nullable'],
  itemName: ['text', 'nullable'],
  itemTypeId: ['ItemTypeEnum', 'optional'],
  quantity: ['int', 'optional'],
  note: ['text', 'nullable'],
  item: ['OrderLineForViewDto', 'optional'],
  itemGrouping: ['list of OrderLineGroupingItemForViewDto', 'nullable'],
  orderLineNumber: ['int', 'optional'],
});
export type GetOrderLineForViewDto = ValueOf<typeof GetOrderLineForViewDto>;

export const OrderLineForViewDto = defineRecord('OrderLineForViewDto', {
  itemVariantOptionValues: ['text', 'nullable'],
  itemPrice: ['double', 'optional'],
  attributes: ['list of AttributeDto', 'nullable'],
  addOnCategories: ['list of AddOnCategoryViewDto', 'nullable'],
  addOnPrice: ['double', 'optional'],
  orderLineNumber: ['int', 'optional'],
});
export type OrderLineForViewDto = ValueOf<typeof OrderLineForViewDto>;

/**
 * Has additionalCost where OrderLineForViewDto has itemPrice, and carries a note of its own but no
 * line number.
 */
export const OrderLineGroupingItemForViewDto = defineRecord('OrderLineGroupingItemForViewDto', {
  name: ['text', 'nullable'],
  itemVariantOptionValues: ['text', 'nullable'],
  additionalCost: ['double', 'optional'],
  attributes: ['list of AttributeDto', 'nullable'],
  addOnCategories: ['list of AddOnCategoryViewDto', 'nullable'],
  addOnPrice: ['double', 'optional'],
  note: ['text', 'nullable'],
});
export type OrderLineGroupingItemForViewDto = ValueOf<typeof OrderLineGroupingItemForViewDto>;
