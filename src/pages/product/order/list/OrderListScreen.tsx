/*
 * Sets up the order list with one OrderListLogic given the route's argument and one ViewLogic per
 * state code, each tagged with its code because they share a class.
 */
import { registry } from '../../../../framework';
import { defineScreen } from '../../../../routes/defineRoute';
import { OrderListLogic, STATE_CODES } from './OrderListLogic';
import { OrderListPage } from './OrderListPage';
import { ViewLogic } from './ViewLogic';

export default defineScreen<number | undefined>({
  binding: (entry) => {
    registry.lazyPut(OrderListLogic, () => new OrderListLogic(entry.arguments));
    for (const code of STATE_CODES) registry.lazyPut(ViewLogic, () => new ViewLogic(code), { tag: code });
  },
  page: () => <OrderListPage logic={registry.find(OrderListLogic)} />,
});
