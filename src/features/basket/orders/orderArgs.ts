export type { OrderDetailArgs, OrderStatusArgs } from '../../../app/navigation/routeArgs';
