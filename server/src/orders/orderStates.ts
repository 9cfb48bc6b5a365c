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

/**
 * A flash-sale order must be paid within five minutes, any other within a day; a place taken in
 * someone else's group is held unpaid for a quarter of an hour only, so a joiner who never pays
 * cannot keep the group from filling.
 */
export function payWindowMs(mode: OrderMode, joinsGroup: boolean): number {
  if (mode === 'flash') return 5 * 60_000;
  return joinsGroup ? 15 * 60_000 : 24 * 3600_000;
}

/** Orders that hold cars while nothing is paid for them (zero-deposit ones too), per buyer at once. */
export const maxUnpaidOrders = 5;

/** A group order fails when it is not complete a day after its creation. */
export const groupLifetimeMs = 24 * 3600_000;
