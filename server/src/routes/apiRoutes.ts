/*
 * Binds each API path to its method, its access level and the handler that serves it. registerApi
 * walks the table and registers every entry under /app, so an entry here is what publishes a
 * handler. The handler gets one ApiRequest with database, caller, body and query, and what it
 * returns becomes the data of the success envelope. As the path is the key, one path can serve
 * only one method. The login guard test reads the same table and calls each 'user' entry without a
 * valid token.
 */
import * as account from './accountRoutes';
import { latestVersion } from './appVersionRoutes';
import * as auth from './authRoutes';
import * as catalogue from './catalogueRoutes';
import type { Endpoint } from './Endpoint';
import * as favourite from './favouriteRoutes';
import { submitFeedback } from './feedbackRoutes';
import * as group from './groupOrderRoutes';
import * as msg from './messageRoutes';
import * as order from './orderRoutes';
import * as product from './productRoutes';
import * as search from './searchRoutes';
import * as shop from './shopRoutes';
import { uploadFile } from './uploadRoutes';
import * as user from './userRoutes';

/**
 * With 'user' access, registerApi refuses a request without a valid login before handle runs, so
 * handle can count on a caller. With 'guest', a valid token still yields the caller, but otherwise
 * caller is null and handle must cope with that.
 */
const get = (access: Endpoint['access'], handle: Endpoint['handle']): Endpoint => ({
  method: 'GET',
  access,
  handle,
});
/**
 * The method doesn't settle where input comes from: registerApi passes both body and query to each
 * handler, and '/v1/auth/sms-code', for one, is called with its phone in the query.
 */
const post = (access: Endpoint['access'], handle: Endpoint['handle']): Endpoint => ({
  method: 'POST',
  access,
  handle,
});

/**
 * The upload flag makes registerApi admit the request by client address and announced size before
 * its body is buffered, and release that share once the response closes. Without a usable
 * Content-Length the full uploadLimitBytes is counted. A handler that takes files but is
 * registered with post would skip this admission.
 */
const upload = (access: Endpoint['access'], handle: Endpoint['handle']): Endpoint => ({
  method: 'POST',
  access,
  handle,
  upload: true,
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
  '/v1/module-disabled/all': get('guest', catalogue.disabledModules),
  '/v1/msg/history': get('user', msg.messageHistory),
  '/v1/msg/read': post('user', msg.readMessage),
  '/v1/msg/unread-num': get('user', msg.unreadCount),
  '/v1/order/cancel': post('user', order.cancel),
  '/v1/order/confirm-receipt': post('user', order.confirm),
  '/v1/order/create': post('user', order.createOrder),
  '/v1/order/create-group-order': post('user', order.createGroupOrder),
  '/v1/order/delete': post('user', order.remove),
  '/v1/order/detail': get('user', order.orderDetail),
  '/v1/order/group-order-detail': get('guest', group.groupOrderDetail),
  '/v1/order/group-order-list': get('guest', group.groupOrderList),
  '/v1/order/join-group-order': post('user', order.joinGroupOrder),
  '/v1/order/mine': get('user', order.mineOrders),
  '/v1/pay/prepay': post('user', order.prepay),
  '/v1/product/brands': get('guest', catalogue.brands),
  '/v1/product/browses': get('user', favourite.browses),
  '/v1/product/cancel-collect': post('user', product.cancelCollect),
  '/v1/product/cates': get('guest', catalogue.categories),
  '/v1/product/clear-browse': post('user', favourite.clearBrowses),
  '/v1/product/clear-search-history': post('user', catalogue.clearSearchHistory),
  '/v1/product/collect': post('user', product.collectProduct),
  '/v1/product/collects': get('user', favourite.collects),
  '/v1/product/dealers': get('guest', product.productDealers),
  '/v1/product/detail': get('guest', product.productDetail),
  '/v1/product/detail-v2': get('guest', product.productDetailV2),
  '/v1/product/search-keywords': get('guest', catalogue.searchKeywords),
  '/v1/resource/detail': get('guest', catalogue.resourceDetail),
  '/v1/resource/list': get('guest', catalogue.resourceList),
  '/v1/search/product': get('guest', search.searchProducts),
  '/v1/search/shop': get('guest', search.searchShops),
  '/v1/shop/follow': post('user', shop.followShop),
  '/v1/shop/follows': get('user', shop.followedShops),
  '/v1/shop/frontend-detail': get('guest', shop.shopDetail),
  '/v1/shop/unfollow': post('user', shop.unfollowShop),
  '/v1/shop/upload-file': upload('guest', uploadFile),
  '/v1/user/profile': get('user', user.profile),
  '/v1/user/set-head': upload('user', user.setHead),
  '/v1/user/set-nickname': post('user', user.setNickname),
  '/v1/user/set-sex': post('user', user.setSex),
};
