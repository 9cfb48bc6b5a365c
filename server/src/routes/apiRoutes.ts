import { ApiCode, ApiError, ApiMessage } from '../envelope';
import * as account from './accountRoutes';
import { latestVersion } from './appVersionRoutes';
import * as auth from './authRoutes';
import type { Endpoint } from './Endpoint';
import { submitFeedback } from './feedbackRoutes';
import * as msg from './messageRoutes';
import { uploadFile } from './uploadRoutes';
import * as user from './userRoutes';

/** The handler of endpoints whose data comes with a later step. */
export function notOpenYet(): never {
  throw new ApiError(ApiCode.notOpen, ApiMessage.notOpen);
}

const notOpen = (method: Endpoint['method']): Endpoint => ({ method, access: 'guest', handle: notOpenYet });

const get = (access: Endpoint['access'], handle: Endpoint['handle']): Endpoint => ({
  method: 'GET',
  access,
  handle,
});
const post = (access: Endpoint['access'], handle: Endpoint['handle']): Endpoint => ({
  method: 'POST',
  access,
  handle,
});

/** Every endpoint of the API, by its path under /app. */
export const apiRoutes: Record<string, Endpoint> = {
  '/v1/account/can-signout': get('user', account.canSignOut),
  '/v1/account/info': get('user', account.accountInfo),
  '/v1/account/signout': post('user', account.signOut),
  '/v1/account/signout-code': post('user', account.signOutCode),
  '/v1/account/update-phone': post('user', account.updatePhone),
  '/v1/account/update-phone-current-check': post('user', account.checkPhoneCurrentCode),
  '/v1/account/update-phone-current-code': post('user', account.updatePhoneCurrentCode),
  '/v1/account/update-phone-target-code': post('user', account.updatePhoneTargetCode),
  '/v1/app-version/latest-version': get('guest', latestVersion),
  '/v1/auth/login': post('guest', auth.login),
  '/v1/auth/logout': post('guest', auth.logout),
  '/v1/auth/sms-code': post('guest', auth.requestLoginCode),
  '/v1/feedback/submit': post('guest', submitFeedback),
  '/v1/module-disabled/all': notOpen('GET'),
  '/v1/msg/history': get('user', msg.messageHistory),
  '/v1/msg/read': post('user', msg.readMessage),
  '/v1/msg/unread-num': get('user', msg.unreadCount),
  '/v1/order/cancel': notOpen('POST'),
  '/v1/order/confirm-receipt': notOpen('POST'),
  '/v1/order/create': notOpen('POST'),
  '/v1/order/create-group-order': notOpen('POST'),
  '/v1/order/delete': notOpen('POST'),
  '/v1/order/detail': notOpen('GET'),
  '/v1/order/group-order-detail': notOpen('GET'),
  '/v1/order/group-order-list': notOpen('GET'),
  '/v1/order/join-group-order': notOpen('POST'),
  '/v1/order/mine': notOpen('GET'),
  '/v1/pay/prepay': notOpen('POST'),
  '/v1/product/brands': notOpen('GET'),
  '/v1/product/browses': notOpen('GET'),
  '/v1/product/cancel-collect': notOpen('POST'),
  '/v1/product/cates': notOpen('GET'),
  '/v1/product/clear-browse': notOpen('POST'),
  '/v1/product/clear-search-history': notOpen('POST'),
  '/v1/product/collect': notOpen('POST'),
  '/v1/product/collects': notOpen('GET'),
  '/v1/product/dealers': notOpen('GET'),
  '/v1/product/detail': notOpen('GET'),
  '/v1/product/detail-v2': notOpen('GET'),
  '/v1/product/search-keywords': notOpen('GET'),
  '/v1/resource/detail': notOpen('GET'),
  '/v1/resource/list': notOpen('GET'),
  '/v1/search/product': notOpen('GET'),
  '/v1/search/shop': notOpen('GET'),
  '/v1/shop/follow': notOpen('POST'),
  '/v1/shop/follows': notOpen('GET'),
  '/v1/shop/frontend-detail': notOpen('GET'),
  '/v1/shop/unfollow': notOpen('POST'),
  '/v1/shop/upload-file': post('guest', uploadFile),
  '/v1/user/profile': get('user', user.profile),
  '/v1/user/set-head': post('user', user.setHead),
  '/v1/user/set-nickname': post('user', user.setNickname),
  '/v1/user/set-sex': post('user', user.setSex),
};
