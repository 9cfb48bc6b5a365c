/*
 * Connects the detail route to its logic and page. The logic is created on first lookup from the
 * passed order and the path's `orderId`; the back arrow answers with the order the logic holds at
 * that moment.
 */
import { registry } from '../../../../framework';
import type { OrderInfo } from '../../../../models/OrderInfo';
import { defineScreen } from '../../../../routes/defineRoute';
import { leaveWith } from '../leaveWith';
import { OrderDetailLogic } from './OrderDetailLogic';
import { OrderDetailPage } from './OrderDetailPage';

export default defineScreen<OrderInfo | undefined>({
  binding: (entry) =>
    registry.lazyPut(
      OrderDetailLogic,
      () =>
        new OrderDetailLogic(entry.arguments, entry.parameters.orderId, (result) => leaveWith(entry, result)),
    ),
  page: (entry) => {
    const logic = registry.find(OrderDetailLogic);
    return <OrderDetailPage logic={logic} onBack={() => leaveWith(entry, logic.order)} />;
  },
});
