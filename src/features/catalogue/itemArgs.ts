export type {
  DealResult,
  ItemGroupingArgs,
  ItemGroupingSelectionArgs,
  ItemVariantArgs,
} from '../../app/navigation/routeArgs';
