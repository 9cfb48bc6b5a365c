import { AccessToken } from '../../models/AccessToken';
import { BrandsInfo } from '../../models/BrandsInfo';
import { CatesInfo } from '../../models/CatesInfo';
import { GroupOrderInfo } from '../../models/GroupOrderInfo';
import { JsonTypeError, reader, type JsonObject } from '../../models/json/reader';
import { MessageInfo } from '../../models/MessageInfo';
import { OrderInfo } from '../../models/OrderInfo';
import { ProductDetail } from '../../models/ProductDetail';
import { ProductDetailV2 } from '../../models/ProductDetailV2';
import { ProductImgs } from '../../models/ProductImgs';
import { ProductItems } from '../../models/ProductItems';
import { Resources, ResourcesInfo } from '../../models/ResourcesInfo';
import { SearchKeywords } from '../../models/SearchKeywords';
import { SearchProductInfo } from '../../models/SearchProductInfo';
import { ShopDetailInfo } from '../../models/ShopDetailInfo';
import { ShopInfo } from '../../models/ShopInfo';
import { UpgradeInfo } from '../../models/UpgradeInfo';
import { UserInfo } from '../../models/UserInfo';
import { appInfo } from '../../platform/appInfo';
import { DBUtil } from '../../stores/DBUtil';
import { HttpUtil, type PostOptions, type ResultMap } from './HttpUtil';
import { errorText } from './result/AppException';
import { Urls } from './Urls';
import { Feedback } from '../../feedback/Feedback';

/** The items of a list member of a result; a missing member fails the call. */
function listOf<T>(result: JsonObject, key: string, fromJson: (json: unknown) => T, model: string): T[] {
  const items = reader(result, model).list(key, fromJson);
  if (items === undefined) throw new JsonTypeError(`${model}.${key}: expected an array, got nothing`);
  return items;
}

/** A member object of a result; a missing member fails the call. */
function objectOf<T>(result: JsonObject, key: string, fromJson: (json: unknown) => T, model: string): T {
  const value = reader(result, model).obj(key, fromJson);
  if (value === undefined) throw new JsonTypeError(`${model}.${key}: expected an object, got nothing`);
  return value;
}

/** Named arguments of the product search; a filter that is null or absent is not sent. */
export interface SearchProductsOptions {
  brandUri?: string | null;
  cateUri?: string | null;
  isActivity?: boolean | null;
  isRecommended?: boolean | null;
  maxPrice?: number | string | null;
  minPrice?: number | string | null;
  serialUri?: string | null;
  shopUri?: string | null;
  /** Page size, 20 unless given. */
  size?: number;
}

/** The body of the three order-creation calls, its members in the order the backend lists them. */
export type OrderBody = Record<string, string | boolean>;

/** The pay types of the prepay call. */
export type PayType = 'alipay-app' | 'wechat-app';

/** The order-list filters. */
export type OrderListState = 'all' | 'unpaid' | 'unshared' | 'in_progress' | 'completed' | 'canceled';

/**
 * A cached list first, then the fresh one: the list cached under `url` goes to `onCached` (an empty list
 * when nothing is cached; not called when the cached copy cannot be read; its failure is ignored), then
 * the fresh answer is fetched, cached and read.
 */
async function cachedThenFresh<T>(
  url: string,
  fromJson: (json: unknown) => T,
  model: string,
  onCached: (list: T[]) => void,
): Promise<T[]> {
  let cached: T[] | null;
  try {
    const stored = await DBUtil.get(url);
    cached = stored ? listOf(stored, 'data', fromJson, model) : [];
  } catch {
    cached = null;
  }
  if (cached) {
    try {
      onCached(cached);
    } catch {
      // The cached list is a head start only.
    }
  }
  return listOf(await HttpUtil.get(url, { cache: true }), 'data', fromJson, model);
}

// The verification-code requests never fail: true when the backend took the request, otherwise the
// failure is shown as a toast and the answer is false.
async function codeRequest(url: string, options: PostOptions): Promise<boolean> {
  try {
    await HttpUtil.post(url, { ...options, showLoading: true });
    return true;
  } catch (error) {
    Feedback.showToast(errorText(error));
    return false;
  }
}

/** One operation per backend call; failures reach the caller as the HTTP client's message texts. */
export class Apis {
  /** Signs in through the session's login with the answered token (profile and phone loaded, certificate stored). */
  static async login(phone: string | number, code: string | number): Promise<void> {
    const result = await HttpUtil.post(Urls.login, {
      data: { platformId: 1, data: { code: String(code), tel: String(phone), userType: 1 } },
    });
    await HttpUtil.session.login(AccessToken.fromJson(result));
  }

  static requestVerificationCode(cancelToken: AbortController, phone: string): Promise<boolean> {
    return codeRequest(Urls.getVerificationCode, { queryParameters: { tel: phone }, cancelToken });
  }

  /** Ends the login that `accessToken` names (the session's, when not given). */
  static async logout(accessToken?: string): Promise<void> {
    await HttpUtil.post(Urls.logout, { accessToken });
  }

  static async getUserInfo(): Promise<UserInfo> {
    return UserInfo.fromJson(await HttpUtil.get(Urls.profile));
  }

  /** The account's phone number ("originTel"). */
  static async getUserTel(): Promise<string> {
    const tel = reader(await HttpUtil.get(Urls.account), 'account').str('originTel');
    if (tel === undefined) throw new JsonTypeError('account.originTel: expected a text, got nothing');
    return tel;
  }

  /** Any success means the account may be cancelled. */
  static async canSignOut(): Promise<unknown> {
    return (await HttpUtil.get(Urls.canSignout)).data;
  }

  static signOutCode(cancelToken: AbortController): Promise<boolean> {
    return codeRequest(Urls.signoutCode, { queryParameters: {}, cancelToken });
  }

  /** Cancels the account with the code sent by signOutCode. */
  static signOut(code: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.signout, { data: { code } });
  }

  /** Sends a code to the current phone. */
  static updatePhoneCurrentCode(cancelToken: AbortController): Promise<boolean> {
    return codeRequest(Urls.updatePhoneCurrentCode, { queryParameters: {}, cancelToken });
  }

  static checkPhoneCurrentCode(code: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.checkPhoneCurrentCode, { data: { code } });
  }

  /** Sends a code to the new phone. */
  static updatePhoneTargetCode(phone: string, cancelToken: AbortController): Promise<boolean> {
    return codeRequest(Urls.updatePhoneTargetCode, { data: { tel: phone }, cancelToken });
  }

  static updatePhone(phone: string, code: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.updatePhone, { data: { tel: phone, code }, showLoading: true });
  }

  static async setNickname(nickname: string): Promise<void> {
    await HttpUtil.post(Urls.setNickname, { data: { nickname }, showLoading: true });
  }

  /** 1 male, 2 female. */
  static setSex(sex: number): Promise<ResultMap> {
    return HttpUtil.post(Urls.setSex, { data: { sex }, showLoading: true });
  }

  /** `pics`: the addresses of the pictures uploaded before. */
  static feedback(content: string, pics: string[], tel: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.feedback, { data: { content, pics, tel }, showLoading: true });
  }

  static async getMessageList(pageIndex: number): Promise<MessageInfo[]> {
    const result = await HttpUtil.get(Urls.msgList, { queryParameters: { pageIndex, pageSize: 20 } });
    return listOf(result, 'data', MessageInfo.fromJson, 'msgList');
  }

  static msgRead(id: number): Promise<ResultMap> {
    return HttpUtil.post(Urls.msgRead, { data: { id } });
  }

  /** The unread count as the backend sends it ("" when it sends none). */
  static async getUnReadNum(): Promise<unknown> {
    return (await HttpUtil.get(Urls.msgUnreadNum, { queryParameters: {} })).data;
  }

  static async getUpdateInfo(): Promise<UpgradeInfo> {
    return UpgradeInfo.fromJson(
      await HttpUtil.get(Urls.upgrade, { queryParameters: { platform: 'android' } }),
    );
  }

  /** The modules the home and mine tabs hide, as a text; "" when there are none or anything fails. */
  static async getDisabledInfo(): Promise<string> {
    try {
      const { version } = await appInfo.read();
      const data = (await HttpUtil.get(Urls.disabledModule, { queryParameters: { version } })).data;
      if (data === undefined || data === null) return '';
      return typeof data === 'string' ? data : JSON.stringify(data);
    } catch {
      return '';
    }
  }

  /** The home slots keyed by slot uri ("index_banner", "index_group", "veltaquan"); read each with ResourcesInfo.fromJson. */
  static getResource(): Promise<ResultMap> {
    return HttpUtil.get(Urls.resource, { queryParameters: { uris: 'index_banner,index_group,veltaquan' } });
  }

  /** The items of the circle tab. */
  static async getResourceDetail(): Promise<Resources[]> {
    const result = await HttpUtil.get(Urls.resourceDetail, { queryParameters: { uri: 'veltaquan' } });
    return ResourcesInfo.fromJson(result).resources ?? [];
  }

  /** A recommendation request never carries the keyword; false flags are not sent. */
  static async searchProductsV2(
    keyword: string,
    pageIndex: number,
    options: SearchProductsOptions = {},
  ): Promise<SearchProductInfo[]> {
    const { isActivity, isRecommended, size = 20 } = options;
    const query: Record<string, unknown> = { pageIndex, pageSize: size };
    for (const key of ['shopUri', 'minPrice', 'maxPrice', 'cateUri', 'brandUri', 'serialUri'] as const) {
      const value = options[key];
      if (value !== undefined && value !== null) query[key] = value;
    }
    if (isRecommended !== true && keyword !== '') query.kw = keyword;
    if (isRecommended === true) query.isRecommended = true;
    if (isActivity === true) query.isActivity = true;
    const result = await HttpUtil.get(Urls.products, { queryParameters: query });
    return listOf(result, 'list', SearchProductInfo.fromJson, 'products');
  }

  /** An empty keyword is sent as one blank. */
  static async searchShops(keyword: string, pageIndex: number): Promise<ShopInfo[]> {
    const result = await HttpUtil.get(Urls.shops, {
      queryParameters: { pageIndex, pageSize: 20, kw: keyword === '' ? ' ' : keyword },
    });
    return listOf(result, 'list', ShopInfo.fromJson, 'shops');
  }

  static async searchKeywords(): Promise<SearchKeywords> {
    return SearchKeywords.fromJson(await HttpUtil.get(Urls.searchKeywords, { queryParameters: {} }));
  }

  static searchHistoryClear(): Promise<ResultMap> {
    return HttpUtil.post(Urls.searchHistoryClear);
  }

  /** `onCached` gets the cached categories; the result is the fresh list. */
  static getCate(onCached: (list: CatesInfo[]) => void): Promise<CatesInfo[]> {
    return cachedThenFresh(Urls.getCate, CatesInfo.fromJson, 'getCate', onCached);
  }

  /** `onList` gets the cached brands, then the fresh ones (a failure there fails the call), which are also the result. */
  static async getCateBrands(onList: (list: BrandsInfo[]) => void): Promise<BrandsInfo[]> {
    const fresh = await cachedThenFresh(Urls.getCateBrands, BrandsInfo.fromJson, 'getCateBrands', onList);
    onList(fresh);
    return fresh;
  }

  static async getProductCollectList(pageIndex: number): Promise<ProductItems[]> {
    const result = await HttpUtil.get(Urls.productCollectList, {
      queryParameters: { pageIndex, pageSize: 20 },
    });
    return listOf(result, 'data', ProductItems.fromJson, 'productCollectList');
  }

  static async getProductBrowsesList(pageIndex: number): Promise<ProductItems[]> {
    const result = await HttpUtil.get(Urls.productBrowsesList, {
      queryParameters: { pageIndex, pageSize: 20 },
    });
    return listOf(result, 'data', ProductItems.fromJson, 'productBrowsesList');
  }

  static clearBrowses(): Promise<ResultMap> {
    return HttpUtil.post(Urls.clearBrowses);
  }

  /** Follows the shop; the caller ignores the answer. */
  static async storeCollect(uri: string): Promise<ProductImgs> {
    return ProductImgs.fromJson(await HttpUtil.post(Urls.storeCollect, { data: { uri } }));
  }

  static storeCancelCollect(uri: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.storeCancelCollect, { data: { uri } });
  }

  static async getStoreCollectList(pageIndex: number): Promise<ShopInfo[]> {
    const result = await HttpUtil.get(Urls.storeCollectList, {
      queryParameters: { pageIndex, pageSize: 20 },
    });
    return listOf(result, 'list', ShopInfo.fromJson, 'storeCollectList');
  }

  static async getStoreInfo(uri: string): Promise<ShopDetailInfo> {
    return ShopDetailInfo.fromJson(await HttpUtil.get(Urls.storeDetailInfo, { queryParameters: { uri } }));
  }

  /**
   * The versions of a car model, each with the answer's brand logo and shop. An off-shelf version
   * (state 2) is marked and left out unless it is `keepUri`; `showSkuUri` names the unit each version
   * keeps even when off shelf. No "list" gives no versions.
   */
  static async getProductDetailV2(
    uri: string,
    ignoreDeleted: boolean,
    keepUri?: string | null,
    showSkuUri?: string | null,
  ): Promise<ProductDetailV2[]> {
    const result = await HttpUtil.get(Urls.productDetailV2, { queryParameters: { uri, ignoreDeleted } });
    const elements = reader(result, 'productDetailV2').list('list', (json) => json) ?? [];
    if (elements.length === 0) return [];
    const logo = objectOf(result, 'brand', (json) => reader(json, 'brand').str('logo'), 'productDetailV2');
    const shop = objectOf(result, 'shop', ShopInfo.fromJson, 'productDetailV2');
    const versions: ProductDetailV2[] = [];
    for (const json of elements) {
      const version = ProductDetailV2.fromJson(json, { showUri: showSkuUri ?? undefined });
      const offShelf = reader(json, 'ProductDetailV2').num('state') === 2;
      version.showDel = ignoreDeleted;
      version.brandLogo = logo;
      version.shop = shop;
      version.offShelf = offShelf;
      if (!offShelf || version.uri === keepUri) versions.push(version);
    }
    return versions;
  }

  /** The shops that sell the car model. */
  static async productDealers(uri: string): Promise<ShopInfo[]> {
    const result = await HttpUtil.get(Urls.productDealers, {
      queryParameters: { pageIndex: 1, pageSize: 20, uri },
    });
    return listOf(result, 'data', ShopInfo.fromJson, 'productDealers');
  }

  /** The open group orders of a product. */
  static async groupOrderList(productUri: string): Promise<GroupOrderInfo[]> {
    const result = await HttpUtil.get(Urls.groupOrderList, { queryParameters: { productUri } });
    return listOf(result, 'data', GroupOrderInfo.fromJson, 'groupOrderList');
  }

  static async groupOrderDetail(uri: string): Promise<GroupOrderInfo> {
    return GroupOrderInfo.fromJson(await HttpUtil.get(Urls.groupOrderDetail, { queryParameters: { uri } }));
  }

  /** Collects the unit; the caller ignores the answer. */
  static async productCollect(productUri: string, skuUri: string): Promise<ProductImgs> {
    return ProductImgs.fromJson(await HttpUtil.post(Urls.productCollect, { data: { productUri, skuUri } }));
  }

  static productCancelCollect(productUri: string, skuUri: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.productCancelCollect, { data: { productUri, skuUri } });
  }

  /** Buys alone: "name", "phone", "registrationCity", "pickupCity", "num", "skuUri", and "isActivity" true only at the flash-sale price. The result holds "orderUri" and "hasPaid". */
  static createOrder(body: OrderBody): Promise<ResultMap> {
    return HttpUtil.post(Urls.createOrder, { data: body });
  }

  /** Starts a group order; the result also holds "groupUri". */
  static createGroupOrder(body: OrderBody): Promise<ResultMap> {
    return HttpUtil.post(Urls.createGroupOrder, { data: body });
  }

  /** Joins the group order "groupUri" of the body. */
  static joinGroupOrder(body: OrderBody): Promise<ResultMap> {
    return HttpUtil.post(Urls.joinGroupOrder, { data: body });
  }

  /** The payment of an order: for "alipay-app" the order text the Alipay SDK takes; for "wechat-app" the SDK's fields. */
  static async prepay(orderUri: string, payType: PayType): Promise<unknown> {
    return (await HttpUtil.post(Urls.prepay, { data: { payType, orderUri } })).data;
  }

  static payOrder(orderUri: string, payType: PayType): Promise<unknown> {
    return Apis.prepay(orderUri, payType);
  }

  /** A page of ten orders. */
  static async mineOrderList(state: OrderListState, pageIndex: number): Promise<OrderInfo[]> {
    const result = await HttpUtil.get(Urls.mineOrderList, {
      queryParameters: { state, pageIndex, pageSize: 10 },
    });
    return listOf(result, 'data', OrderInfo.fromJson, 'mineOrderList');
  }

  static async orderDetail(uri: string): Promise<OrderInfo> {
    return OrderInfo.fromJson(
      await HttpUtil.get(Urls.orderDetail, { queryParameters: { uri, ignoreDeleted: true } }),
    );
  }

  static cancelOrder(uri: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.cancelOrder, { data: { uri } });
  }

  /** The uri travels in the query; no body. */
  static deleteOrder(uri: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.deleteOrder, { queryParameters: { uri } });
  }

  /** The buyer confirms the receipt; the uri travels in the query. */
  static confirmOrder(uri: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.confirmOrder, { queryParameters: { uri } });
  }

  /** The older detail of one unit. */
  static async getProductDetail(uri: string): Promise<ProductDetail> {
    return ProductDetail.fromJson(
      await HttpUtil.get(Urls.productDetail, { queryParameters: { uri, ignoreDeleted: true } }),
    );
  }
}
