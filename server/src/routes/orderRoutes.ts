import { serverConfig } from '../config';
import { ApiCode, ApiError } from '../http/envelope';
import { OrderMessage, ownOrder, type OrderRow } from '../orders/orderRows';
import {
  cancelOrder,
  confirmReceipt,
  deleteOrder,
  placeOrder,
  type OrderRequest,
  type PlacedOrder,
} from '../orders/orderRules';
import { listFilters, type OrderMode } from '../orders/orderStates';
import { prepareAlipay } from '../orders/payment';
import {
  invalid,
  isMobile,
  optionalBool,
  optionalText,
  pageOf,
  requireText,
  typedText,
  type Fields,
} from '../http/params';
import { orderJson } from '../views/orderJson';
import { pictureUrlOf } from '../views/PictureUrl';
import { callerOf, type ApiRequest } from './Endpoint';

// The caller's orders: placing them (alone, in a new group, joining a group), paying the deposit,
// listing, reading, cancelling, deleting and confirming receipt.

const FormMessage = {
  name: '请输入姓名',
  phone: '请输入正确的手机号码',
  registrationCity: '请选择上牌城市',
  pickupCity: '请选择提车城市',
  num: '请输入正确的购买数量',
  skuUri: '请选择车辆颜色',
  groupUri: '请选择要参与的拼单',
} as const;

/** The texts of the order form that the buyer types or picks, and how long each may be. */
const typedFields: Partial<Record<keyof typeof FormMessage, { label: string; max: number }>> = {
  name: { label: '姓名', max: 20 },
  registrationCity: { label: '上牌城市', max: 30 },
  pickupCity: { label: '提车城市', max: 30 },
};

/** A text of the order form, which must not be blank. */
function formText(body: Fields, key: keyof typeof FormMessage): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') invalid(FormMessage[key]);
  const rule = typedFields[key];
  return rule ? typedText(value.trim(), rule) : value.trim();
}

/** The count arrives as text ("2"); a number is taken too. */
function formCount(body: Fields): number {
  const value = body.num;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const num = /^\d{1,4}$/.test(text) ? Number(text) : 0;
  if (num < 1) invalid(FormMessage.num);
  return num;
}

function orderRequest(body: Fields, mode: OrderMode, joining: boolean): OrderRequest {
  const name = formText(body, 'name');
  const phone = formText(body, 'phone');
  if (!isMobile(phone)) invalid(FormMessage.phone);
  return {
    mode,
    name,
    phone,
    registrationCity: formText(body, 'registrationCity'),
    pickupCity: formText(body, 'pickupCity'),
    num: formCount(body),
    skuUri: formText(body, 'skuUri'),
    ...(joining ? { groupUri: formText(body, 'groupUri') } : {}),
  };
}

function placed(result: PlacedOrder): Record<string, unknown> {
  return {
    orderUri: result.orderUri,
    hasPaid: result.hasPaid,
    ...(result.groupUri ? { groupUri: result.groupUri } : {}),
  };
}

/** Body {name, phone, registrationCity, pickupCity, num, skuUri, isActivity?}: buys alone, at the flash-sale price with isActivity. */
export function createOrder(req: ApiRequest): Record<string, unknown> {
  const mode = optionalBool(req.body, 'isActivity') ? 'flash' : 'alone';
  return placed(placeOrder(req.db, callerOf(req).userId, orderRequest(req.body, mode, false), Date.now()));
}

/** Body {name, phone, registrationCity, pickupCity, num, skuUri}: starts a group order; answers its "groupUri" too. */
export function createGroupOrder(req: ApiRequest): Record<string, unknown> {
  return placed(placeOrder(req.db, callerOf(req).userId, orderRequest(req.body, 'group', false), Date.now()));
}

/** Body {name, phone, groupUri, registrationCity, pickupCity, num, skuUri}. */
export function joinGroupOrder(req: ApiRequest): Record<string, unknown> {
  return placed(placeOrder(req.db, callerOf(req).userId, orderRequest(req.body, 'group', true), Date.now()));
}

/** Query {state, pageIndex, pageSize}: state is all, unpaid, unshared, in_progress, completed or canceled. */
export function mineOrders(req: ApiRequest): Record<string, unknown>[] {
  const code = requireText(req.query, 'state');
  if (!Object.hasOwn(listFilters, code)) invalid();
  const states = listFilters[code];
  const { limit, offset } = pageOf(req.query);
  const userId = callerOf(req).userId;
  const rows = req.db
    .prepare(
      `SELECT * FROM orders WHERE user_id = ? AND deleted_at IS NULL
       ${states.length ? `AND state IN (${states.map(() => '?').join(',')})` : ''}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, ...states, limit, offset) as OrderRow[];
  const url = pictureUrlOf(req.request);
  return rows.map((row) => orderJson(req.db, url, row, userId));
}

/** Query {uri, ignoreDeleted}: a deleted order is read only with ignoreDeleted. */
export function orderDetail(req: ApiRequest): Record<string, unknown> {
  const userId = callerOf(req).userId;
  const order = ownOrder(
    req.db,
    userId,
    requireText(req.query, 'uri'),
    optionalBool(req.query, 'ignoreDeleted'),
  );
  return orderJson(req.db, pictureUrlOf(req.request), order, userId);
}

/** Body {uri}. */
export function cancel(req: ApiRequest): null {
  cancelOrder(req.db, callerOf(req).userId, requireText(req.body, 'uri'), Date.now());
  return null;
}

/** Query {uri}. */
export function remove(req: ApiRequest): null {
  deleteOrder(req.db, callerOf(req).userId, requireText(req.query, 'uri'), Date.now());
  return null;
}

/** Query {uri}. */
export function confirm(req: ApiRequest): null {
  confirmReceipt(req.db, callerOf(req).userId, requireText(req.query, 'uri'), Date.now());
  return null;
}

/** Body {payType, orderUri}: for "alipay-app" the signed order string that the Alipay layer pays. */
export function prepay(req: ApiRequest): string {
  const payType = optionalText(req.body, 'payType');
  if (payType === 'wechat-app') throw new ApiError(ApiCode.refused, '暂不支持微信支付');
  if (payType !== 'alipay-app') invalid('请选择支付方式');
  const orderUri = optionalText(req.body, 'orderUri');
  if (orderUri === '') throw new ApiError(ApiCode.notFound, OrderMessage.notFound);
  return prepareAlipay(req.db, callerOf(req).userId, orderUri, serverConfig.paySecret, Date.now());
}
