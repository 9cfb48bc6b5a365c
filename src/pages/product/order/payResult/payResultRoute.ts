import { defineRoute } from '../../../../routes/defineRoute';

/** What the pay result is opened with; only the order's uri and group uri travel. */
export interface PayResultArguments {
  info: { orderUri: string; groupUri?: string };
  isComplete: boolean;
  off: boolean;
  isCancel: boolean;
}

/** The registry tag of an order's pay-result controller. */
export const payResultTagOf = (args: PayResultArguments | undefined): string => args?.info?.orderUri ?? '';

/** Where payments, cancellations, receipts and group invitations end; one screen per order. */
export const payResultRoute = defineRoute<PayResultArguments, void>({
  name: '/payResult',
  tag: (entry) => `/payResult:${payResultTagOf(entry.arguments)}`,
  singleInstance: true,
  screen: () => import('./PayResultScreen'),
});
