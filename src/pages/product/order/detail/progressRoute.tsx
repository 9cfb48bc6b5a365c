import type { OrderInfo } from '../../../../models/OrderInfo';
import { defineRoute } from '../../../../routes/defineRoute';
import { ProgressView } from './ProgressView';

/** The refund's progress, opened from the order detail above it; part of the order detail's chunk. */
export const progressRoute = defineRoute<{ order: OrderInfo }>({
  name: '/ProgressView',
  screen: { page: (entry) => <ProgressView order={entry.arguments.order} /> },
});
