// Order states as the app reads them: 1 to pay, 2 waiting for group partners, 3 to 9 in progress,
// 10 completed, 99 closed. In progress runs through three steps of the delivery.
export const OrderState = {
  unpaid: 1,
  unshared: 2,
  /** Locked; the delivery deposit is still to pay. */
  awaitingDelivery: 3,
  /** The delivery deposit is paid, the car is on its way; the final payment is still to pay. */
  delivering: 4,
  /** Everything is paid; the buyer picks the car up and confirms the receipt. */
  awaitingPickup: 5,
  completed: 10,
  closed: 99,
} as const;

export const GroupState = {
  /** Created; it opens when the initiator has paid. */
  awaitingInitiator: 0,
  open: 1,
  complete: 2,
  failed: 3,
} as const;

export const groupStateDesc: Record<number, string> = {
  [GroupState.awaitingInitiator]: '待开团',
  [GroupState.open]: '拼单中',
  [GroupState.complete]: '拼单成功',
  [GroupState.failed]: '拼单失败',
};

/** The states each order-list filter shows. */
export const listFilters: Record<string, number[]> = {
  all: [],
  unpaid: [OrderState.unpaid],
  unshared: [OrderState.unshared],
  in_progress: [OrderState.awaitingDelivery, OrderState.delivering, OrderState.awaitingPickup],
  completed: [OrderState.completed],
  canceled: [OrderState.closed],
};

export type OrderMode = 'alone' | 'flash' | 'group';

/** A flash-sale order must be paid within five minutes, any other within a day. */
export function payWindowMs(mode: OrderMode): number {
  return mode === 'flash' ? 5 * 60_000 : 24 * 3600_000;
}

/**
 * An unpaid place in someone else's group is the joiner's own for a quarter of an hour; after that a
 * buyer who joins the full group takes it, so a joiner who never pays cannot keep the group from filling.
 */
export const placeHoldMs = 15 * 60_000;

/** A buyer who cancelled their place in a group may not join that group again for half an hour. */
export const rejoinWaitMs = 30 * 60_000;

/** A car locked without a deposit goes back to stock when nothing is paid on it within three days. */
export const lockWithoutPaymentMs = 3 * 24 * 3600_000;

/** Orders that hold cars while nothing is paid for them (zero-deposit ones too), per buyer at once. */
export const maxUnpaidOrders = 5;

/** Cars one order may take: more than a buyer orders at once, so only hoarding meets it. */
export const maxCarsPerOrder = 5;

/** Cars one buyer may hold with nothing paid, over orders, zero-deposit locks and places in groups. */
export const maxUnpaidCars = 10;

/** A group order fails when it is not complete a day after its creation. */
export const groupLifetimeMs = 24 * 3600_000;
