import type { OrderInfo } from '../OrderInfo';

/** This order has changed: order lists that hold it replace their copy. */
export class RefreshOrdelInfo {
  constructor(public readonly order: OrderInfo) {}
}
