import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { createElement } from 'react';
import { BaseRefreshController } from '../../../base/controller/BaseRefreshController';
import { Apis } from '../../../base/http/Apis';
import { errorText } from '../../../base/http/result/AppException';
import { config } from '../../../config';
import { Feedback } from '../../../feedback/Feedback';
import { nav, registry } from '../../../framework';
import type { ColorsInfo } from '../../../models/ColorsInfo';
import { RefreshCarModel } from '../../../models/events/RefreshCarModel';
import type { GroupOrderInfo } from '../../../models/GroupOrderInfo';
import { ProductDetailV2 } from '../../../models/ProductDetailV2';
import type { ShopInfo } from '../../../models/ShopInfo';
import { SkuModel } from '../../../models/SkuModel';
import { AppNavigator } from '../../../routes/AppNavigator';
import { orderConfirmRoute } from '../order/confirm/orderConfirmRoute';
import { SignedIn } from '../../../services/SignedIn';
import { LogE } from '../../../logging/logUtils';
import { showCarGroupDialog } from '../../../widget/dialog/DialogCarGroup';
import { chooseCarColor } from '../../../widget/dialog/DialogCarColor';
import { DialogContactUs } from '../../../widget/dialog/DialogContactUs';
import { showCarVersionPicker } from '../../../widget/dialog/DialogCarMoodel';
import { DialogShare } from '../../../widget/dialog/DialogShare';

/** The backend's answer for a car model it does not know, and the page's own for one with nothing to show. */
export const PRODUCT_MISSING = '商品不存在';

/** The colour pair the colour sheet answers. */
export interface ColorAnswer {
  colorText: string;
  colorNsText: string | null;
}

/** What one load found, written only when no newer load started meanwhile. */
interface Loaded {
  dealers: ShopInfo[];
  versions: ProductDetailV2[];
  current: ProductDetailV2;
  groups: boolean;
}

/** A fresh object with the same fields, so that observers of the selected unit redraw. */
function copyOf(sku: SkuModel): SkuModel {
  return Object.assign(Object.create(Object.getPrototypeOf(sku) as object) as SkuModel, sku);
}

/**
 * The product page's state: the versions of one car model, the units of the version on screen, the
 * chosen colour pair, the dealers and the open group orders; and every way out of the page.
 */
export class ProductDetailLogic extends BaseRefreshController<string> {
  argument: ProductDetailV2 | undefined;
  currentVersion = new ProductDetailV2();
  readonly versions: IObservableArray<ProductDetailV2> = observable.array([], { deep: false });
  readonly skus: IObservableArray<SkuModel> = observable.array([], { deep: false });
  selectedSku = new SkuModel();
  isFlashSale = false;
  readonly groupOrders: IObservableArray<GroupOrderInfo> = observable.array([], { deep: false });
  readonly dealers: IObservableArray<ShopInfo> = observable.array([], { deep: false });
  readonly tabs: IObservableArray<string> = observable.array(['详情']);
  openedSkuUri = '';
  openedUri = '';
  versionCount = '';
  /** Version uri to the uri of the unit chosen in it ("" for a pair without a unit). */
  readonly skuChoices = new Map<string, string>();
  showAllPictures = false;

  // Every load takes a number; only the newest writes what it found.
  private loadGeneration = 0;
  private collecting = false;
  private sharing = false;
  private groupDetailGeneration = 0;

  constructor(argument?: ProductDetailV2) {
    super();
    this.argument = argument;
    makeObservable(this, {
      currentVersion: observableRef,
      selectedSku: observableRef,
      isFlashSale: observable,
      versionCount: observable,
      showAllPictures: observable,
      setInfo: action,
      changeColor: action,
      showMorePic: action,
      recheckFlashSale: action,
    });
  }

  /** The load failed because the product is gone (not because the network or the server failed). */
  get isMissing(): boolean {
    return this.loadState === 3 && this.errorText === PRODUCT_MISSING;
  }

  override get needEventBus(): boolean {
    return true;
  }

  override onInit(): void {
    try {
      const argument = this.argument;
      if (!argument) throw new Error('no product');
      this.currentVersion = argument;
      this.selectedSku = new SkuModel({ uri: argument.skuUri });
      this.openedUri = argument.uri ?? '';
      this.openedSkuUri = argument.skuUri ?? '';
      this.skuChoices.set(argument.uri ?? '', argument.skuUri ?? '');
    } catch (error) {
      LogE('product page opened without a product', error);
    }
    super.onInit();
  }

  override async getData(): Promise<string[]> {
    await this.getInfo(this.currentVersion.uri ?? '');
    return [''];
  }

  /** Loads dealers, versions and group orders of the model; false when a newer load took over. */
  async getInfo(uri: string): Promise<boolean> {
    const generation = ++this.loadGeneration;
    const showDel = this.currentVersion.showDel;
    // Both calls go out together; the dealers' failure still fails the load first.
    const dealersCall = Apis.productDealers(uri);
    const detailCall = Apis.getProductDetailV2(uri, showDel, this.openedUri, this.openedSkuUri);
    detailCall.catch(() => undefined);
    const dealers = await dealersCall;
    let versions: ProductDetailV2[];
    try {
      versions = await detailCall;
    } catch {
      versions = await Apis.getProductDetailV2(uri, true, this.openedUri, this.openedSkuUri);
    }
    const current = versions.find((v) => v.uri === uri) ?? versions[0];
    if (!current) throw new Error(PRODUCT_MISSING);
    const groups = !current.offShelf && current.skuList.length > 0 && current.skuList[0].canGroup === true;
    if (!current.offShelf && current.skuList.length === 0) throw new Error(PRODUCT_MISSING);
    if (generation !== this.loadGeneration) return false;
    current.showDel = showDel;
    this.apply({ dealers, versions, current, groups });
    if (groups) void this.loadGroupOrders(current.uri ?? '');
    try {
      this.setInfo();
    } catch (error) {
      console.log('setInfo', error);
    }
    return true;
  }

  private apply({ dealers, versions, current, groups }: Loaded): void {
    runInAction(() => {
      this.dealers.replace(dealers);
      this.versions.replace(versions);
      this.versionCount = String(versions.length);
      this.currentVersion = current;
      if (dealers.length > 0 && current.shop.selfOperate === 2 && this.tabs.length < 2)
        this.tabs.push('经销商');
      if (!groups) this.groupOrders.clear();
    });
  }

  // A late answer is dropped unless its version is still on screen.
  private async loadGroupOrders(uri: string): Promise<void> {
    try {
      const orders = await Apis.groupOrderList(uri);
      if ((this.currentVersion.uri ?? '') !== uri) return;
      runInAction(() => this.groupOrders.replace(orders));
    } catch {
      // The list keeps what it showed.
    }
  }

  setInfo(): void {
    this.skus.replace(this.currentVersion.skuList);
    const sku = this.findType();
    this.selectedSku = sku;
    this.isFlashSale = sku.isActivity();
    const version = this.currentVersion;
    this.showAllPictures =
      version.getSpace().length === 0 &&
      version.getInterior(sku.colorNsText).length === 0 &&
      version.getDetail(sku.colorText).length === 0;
  }

  /** The unit to select: the one chosen in this version, the one selected before, else the cheapest. */
  findType(): SkuModel {
    const remembered = this.skuChoices.get(this.currentVersion.uri ?? '');
    const byUri = (uri: string | undefined) => (uri ? this.skus.find((s) => s.uri === uri) : undefined);
    const sku = byUri(remembered) ?? byUri(this.selectedSku.uri) ?? this.skus[0];
    if (!sku) throw new Error('no unit to select');
    return sku;
  }

  /** The unit shown for a version in lists; none for a version without units. */
  getSku(version: ProductDetailV2): SkuModel | undefined {
    const remembered = this.skuChoices.get(version.uri ?? '');
    const chosen = remembered ? version.skuList.find((s) => s.uri === remembered) : undefined;
    return chosen ?? version.skuList[0];
  }

  /** Shows another version; its remembered colour, else its cheapest unit. */
  async changeType(version: ProductDetailV2): Promise<void> {
    try {
      if (await this.getInfo(version.uri ?? '')) this.eventBus.fire(new RefreshCarModel());
    } catch (error) {
      void Feedback.showToast(errorText(error));
    }
  }

  /** Opens the colour sheet; a choice selects the unit of that pair. */
  showColorPicker(): void {
    void chooseCarColor(this);
  }

  /** Opens the version sheet over the page. */
  showVersionPicker(): void {
    if (this.versions.length === 0) return;
    showCarVersionPicker(this.versions, this.currentVersion.uri ?? '', this);
  }

  /** Selects the unit of the pair (a blank one when none has it), keeping the buy-alone flag. */
  changeColor(answer: ColorAnswer): void {
    try {
      const sku =
        this.skus.find((s) => s.colorText === answer.colorText && s.colorNsText === answer.colorNsText) ??
        new SkuModel();
      sku.buyAlone = this.selectedSku.buyAlone;
      this.selectedSku = sku;
      this.isFlashSale = sku.isActivity();
      this.skuChoices.set(this.currentVersion.uri ?? '', sku.uri ?? '');
    } catch (error) {
      void Feedback.showToast(errorText(error));
    }
  }

  /**
   * Reloads, checks the stock (and, at the flash-sale price, that the sale still runs), marks the
   * version with the way of buying and hands it to the order confirmation.
   */
  async toOrderConfirm(
    buyAlone: boolean,
    { isActivity = false }: { isActivity?: boolean } = {},
  ): Promise<void> {
    const loading = Feedback.showLoading({ text: '加载中' });
    try {
      const applied = await this.getInfo(this.currentVersion.uri ?? '');
      loading.close();
      if (!applied) return;
      if ((this.selectedSku.stockQuantity ?? 0) <= 0) {
        void Feedback.showToast('库存不足');
        return;
      }
      if (isActivity && !this.selectedSku.isActivity()) {
        void Feedback.showToast('秒杀活动已结束');
        return;
      }
      const version = this.currentVersion;
      version.buyAlone = buyAlone;
      version.buyInActivity = isActivity;
      if ((await nav.to(orderConfirmRoute, version)) === true) void this.onRefresh();
    } catch (error) {
      loading.close();
      void Feedback.showToast(errorText(error));
    }
  }

  /** Adds or removes the selected unit as a favourite; a tap while the call runs is ignored. */
  async collect(): Promise<void> {
    if (!registry.find(SignedIn).isLoggedInValue) {
      AppNavigator.startLogin();
      return;
    }
    if (this.collecting) return;
    this.collecting = true;
    const sku = this.selectedSku;
    const productUri = this.currentVersion.uri ?? '';
    try {
      if (sku.collected === true) {
        await Apis.productCancelCollect(productUri, sku.uri ?? '');
        sku.collected = false;
        void Feedback.showToast('取消收藏');
      } else {
        await Apis.productCollect(productUri, sku.uri ?? '');
        sku.collected = true;
        void Feedback.showToast('已收藏');
      }
      if (this.selectedSku === sku) runInAction(() => (this.selectedSku = copyOf(sku)));
    } catch (error) {
      void Feedback.showToast(errorText(error));
    } finally {
      this.collecting = false;
    }
  }

  /** The share sheet with the version's card; a tap while the sheet is open is ignored. */
  async share(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const version = this.currentVersion;
      version.tempCover = version.getImageValue({ color: this.selectedSku.colorText });
      // The group price as the page shows it, less the unit's reduction.
      version.tempGroupOrderPrice = this.selectedSku.groupPriceWithDiscount;
      version.tempSuggestedPrice = this.selectedSku.suggestedPrice;
      await nav.bottomSheet(createElement(DialogShare, { product: version, group: false }));
    } finally {
      this.sharing = false;
    }
  }

  /** The shop's contact sheet: a dealer can be called; the platform's own shop shows its hotline. */
  showContactDialog(): void {
    const shop = this.currentVersion.shop;
    void nav.bottomSheet(
      createElement(DialogContactUs, {
        title: '联系店铺',
        call: shop.selfOperate !== 2,
        phone: shop.tel || config.hotline,
      }),
    );
  }

  /** A flash sale's end has passed with the page open: the ordinary offer applies from now on. */
  recheckFlashSale(): void {
    this.isFlashSale = this.selectedSku.isActivity();
  }

  /**
   * Loads the group order and shows the join dialog; only the newest tap's answer opens it. A join
   * buys at the group price, so the flash-sale flag is cleared first.
   */
  async showGroupDialog(order: GroupOrderInfo): Promise<void> {
    const generation = ++this.groupDetailGeneration;
    try {
      const detail = await Apis.groupOrderDetail(order.groupUri ?? '');
      if (generation !== this.groupDetailGeneration) return;
      this.currentVersion.buyInActivity = false;
      showCarGroupDialog(detail, this, orderConfirmRoute);
    } catch (error) {
      void Feedback.showToast(errorText(error));
    }
  }

  showMorePic(): void {
    this.showAllPictures = true;
  }

  /** The swatches of a gallery tab: interior colours for "interior", exterior ones otherwise. */
  findModelColors(kind: string): ColorsInfo[] {
    const type = kind === 'interior' ? 'inner' : 'outer';
    return (this.currentVersion.colors ?? []).filter((c) => c.type === type);
  }

  findColorTypes(): ProductDetailV2[] {
    return this.versions;
  }
}
