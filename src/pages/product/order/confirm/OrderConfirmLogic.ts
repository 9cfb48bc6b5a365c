import { action, compareShallow, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { BaseRefreshController } from '../../../../base/controller/BaseRefreshController';
import { Apis, type OrderBody } from '../../../../base/http/Apis';
import { errorText } from '../../../../base/http/result/AppException';
import { Feedback } from '../../../../feedback/Feedback';
import { nav, registry } from '../../../../framework';
import { OrderInfo } from '../../../../models/OrderInfo';
import { ProductDetailV2 } from '../../../../models/ProductDetailV2';
import type { SkuModel } from '../../../../models/SkuModel';
import { alipay } from '../../../../platform/alipay';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { AuthService } from '../../../../services/AuthService';
import { LocationService } from '../../../../services/LocationService';
import { AppUtil } from '../../../../utils/AppUtil';
import { LogD } from '../../../../logging/logUtils';
import { FocusNode } from '../../../../widget/view/FocusNode';
import { stepperCount } from '../../../../widget/view/AddBox';
import { TextEditingController } from '../../../../widget/view/TextEditingController';
import { cityRoute } from '../../../city/cityRoute';
import type { CityChoice } from '../../../city/cityRoute';
import { cityPickRoute } from '../../../city/cityPickRoute';
import { HomeLogic } from '../../../home/HomeLogic';
import { orderListRoute } from '../list/orderListRoute';
import { PAID, PaymentRun } from '../alipayPayment';
import { buyingModeOf, type BuyingMode } from './orderPrices';

/** What the order confirmation reads of the product page's controller. */
export interface PurchaseSource {
  selectedSku: SkuModel;
  currentVersion: ProductDetailV2;
  getData(): Promise<unknown>;
  showColorPicker(): void;
}

const UNPAID_TAB = 1;

/** The order form, the order's creation and the deposit's payment through Alipay. */
export class OrderConfirmLogic extends BaseRefreshController<string> {
  readonly controllerEditName = new TextEditingController();
  readonly controllerEditPhone = new TextEditingController();
  readonly controllerEditNum = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly countFocus = new FocusNode();
  count = 1;
  discountExpanded = false;
  payType = 1;
  readonly product: ProductDetailV2;
  /** Fixed for the screen's life: prices and the order request follow it, never flags on the unit. */
  readonly mode: BuyingMode;
  registrationCity = '';
  registrationTown = '';
  pickupCity = '';
  groupUri = '';
  private createdOrderUri = '';
  private readonly payment = new PaymentRun();
  private unitWatch: IReactionDisposer | undefined;

  constructor(
    product: ProductDetailV2 | undefined,
    readonly productLogic: PurchaseSource,
  ) {
    super();
    this.product = product ?? new ProductDetailV2();
    this.mode = buyingModeOf(this.product);
    makeObservable(this, {
      count: observable,
      discountExpanded: observable,
      payType: observable,
      registrationCity: observable,
      registrationTown: observable,
      pickupCity: observable,
      setCount: action,
      fitCount: action,
      toggleDiscount: action,
      setPayType: action,
      setRegistration: action,
      setPickupCity: action,
    });
  }

  get orderUri(): string {
    return this.createdOrderUri;
  }

  get sku(): SkuModel {
    return this.productLogic.selectedSku;
  }

  /** The most cars one order of the chosen unit may take. */
  get maxCount(): number {
    return Math.trunc(this.sku.quantity());
  }

  override onInit(): void {
    const home = registry.isRegistered(HomeLogic) ? registry.find(HomeLogic).city : '';
    this.registrationCity = home;
    this.pickupCity = home || this.sku.city || '';
    this.controllerEditPhone.setText(registry.find(AuthService).user.phone ?? '');
    this.fitCount();
    // Another colour (or the reload after "库存不足") brings another maximum: the count follows it.
    this.unitWatch = reaction(
      () => [this.productLogic.selectedSku, this.maxCount],
      () => this.fitCount(),
      { equals: compareShallow },
    );
    super.onInit();
  }

  // The form needs no load of its own.
  override async onReady(): Promise<void> {}

  override onResumed(): void {
    this.payment.closeDialog();
  }

  override onClose(): void {
    this.unitWatch?.();
    this.unFocus();
    this.controllerEditName.dispose();
    this.controllerEditPhone.dispose();
    this.controllerEditNum.dispose();
    super.onClose();
  }

  unFocus(): void {
    this.nameFocus.unfocus();
    this.phoneFocus.unfocus();
    this.countFocus.unfocus();
  }

  /** The stepper's change: above the maximum the field jumps back to it; an unreadable text counts 1. */
  setCount(text: string): void {
    const max = this.maxCount;
    const n = Number.parseInt(text, 10);
    if ((Number.isNaN(n) ? 0 : n) > max) {
      this.count = max;
      this.controllerEditNum.setText(String(max));
    } else {
      this.count = Number.isNaN(n) ? 1 : n;
    }
  }

  /**
   * Brings the count and its field into the unit's range: 0 without stock, else between 1 and the
   * maximum. A sold-out colour leaves "0", which the next colour in stock must not keep.
   */
  fitCount(): void {
    const count = stepperCount(this.controllerEditNum.text, { maximum: this.maxCount });
    this.count = count;
    this.controllerEditNum.setText(String(count));
  }

  toggleDiscount(): void {
    this.discountExpanded = !this.discountExpanded;
  }

  setPayType(): void {
    this.payType = 1;
  }

  setRegistration(choice: CityChoice): void {
    this.registrationCity = choice.city;
    this.registrationTown = choice.town;
  }

  setPickupCity(city: string): void {
    this.pickupCity = city;
  }

  /**
   * The registration city and district, after the location permission was asked for. The located city is
   * only the picker's default, so a refusal opens no settings sheet: that would lie under the picker.
   */
  async selectCity(): Promise<void> {
    const location = registry.find(LocationService);
    if (!location.located) await location.getLocation({ showDialog: false });
    const answer = await nav.to(cityRoute, { city: this.registrationCity, town: this.registrationTown });
    if (answer && typeof answer === 'object') this.setRegistration(answer);
  }

  async selectPickupCity(): Promise<void> {
    const answer = await nav.to(cityPickRoute, { city: this.pickupCity, source: this.sku.getCity() ?? '' });
    if (typeof answer === 'string') this.setPickupCity(answer);
  }

  /** The first form error, or null. */
  private formError(name: string, phone: string): string | null {
    if (!name) return '请输入姓名';
    if (!phone) return '请输入手机号码';
    if (!AppUtil.isMobile(phone)) return '请输入正确的手机号码';
    if (!this.registrationCity) return '请选择上牌城市';
    if (!this.pickupCity) return '请选择提车城市';
    return null;
  }

  /** "锁定维塔": checks the form and the stock, creates the order once and pays its deposit. */
  async pay(): Promise<void> {
    if (this.payment.running) return;
    const name = this.controllerEditName.text;
    const phone = this.controllerEditPhone.text;
    const sku = this.sku;
    this.unFocus();
    const error = this.formError(name, phone);
    if (error) {
      void Feedback.showToast(error);
      return;
    }
    // What is sent is what the form shows.
    this.fitCount();
    const count = this.count;
    if (!sku.uri || count < 1) {
      void Feedback.showToast('库存不足');
      return;
    }
    if (!(await alipay.isInstalled())) {
      void Feedback.showToast('请安装支付宝');
      return;
    }
    await this.payment.run(() => this.createAndPay(name, phone, String(count), sku.uri ?? ''));
  }

  private async createAndPay(name: string, phone: string, num: string, skuUri: string): Promise<void> {
    this.createdOrderUri = '';
    try {
      const answer = await this.getOrderInfo(name, phone, num, skuUri);
      const created = this.createdOrderUri;
      const status =
        answer.hasPaid === true ? { resultStatus: PAID, memo: '' } : await this.payCreated(created);
      if (status.resultStatus === PAID) {
        void Feedback.showToast('支付成功', { snack: true });
        AppNavigator.startPaySucceed(created, { groupUri: this.groupUri || undefined, off: true });
        return;
      }
      this.openUnpaid(created, status.memo);
    } catch (error) {
      const text = errorText(error);
      const created = this.createdOrderUri;
      if (created) {
        // The order exists: it is paid or cancelled from its detail, never created again.
        this.openUnpaid(created, text);
        return;
      }
      void Feedback.showToast(text);
      this.afterRefusal(text);
    }
  }

  private async payCreated(orderUri: string): Promise<{ resultStatus: string; memo: string }> {
    const result = await this.payment.payOrder(orderUri);
    LogD('alipay result', result);
    return { resultStatus: String(result.resultStatus), memo: String(result.memo ?? '') };
  }

  private openUnpaid(orderUri: string, message: string): void {
    void AppNavigator.startOrderPage(new OrderInfo({ orderUri }), { off: true });
    if (message) void Feedback.showToast(message, { snack: true });
  }

  /** What the backend's refusal leads to: the colour choice, the product page, or the unpaid orders. */
  private afterRefusal(text: string): void {
    if (text.includes('库存不足')) {
      this.unFocus();
      void this.productLogic.getData().then(
        () => this.productLogic.showColorPicker(),
        () => undefined,
      );
    }
    if (text.includes('下架')) nav.back(true);
    if (text.includes('未支付')) void nav.to(orderListRoute, UNPAID_TAB);
  }

  /** Creates the order the way of buying asks for; answers the backend's answer. */
  async getOrderInfo(
    name: string,
    phone: string,
    num: string,
    skuUri: string,
  ): Promise<Record<string, unknown>> {
    const cities = { registrationCity: this.registrationCity, pickupCity: this.pickupCity };
    let answer: Record<string, unknown>;
    if (this.mode === 'alone' || this.mode === 'flash') {
      const body: OrderBody = { name, phone, ...cities, num, skuUri };
      if (this.mode === 'flash') body.isActivity = true;
      answer = await Apis.createOrder(body);
      this.groupUri = '';
    } else if (this.mode === 'join') {
      const groupUri = this.product.joinGroupUri;
      answer = await Apis.joinGroupOrder({ name, phone, groupUri, ...cities, num, skuUri });
      this.groupUri = groupUri;
    } else {
      answer = await Apis.createGroupOrder({ name, phone, ...cities, num, skuUri });
      this.groupUri = typeof answer.groupUri === 'string' ? answer.groupUri : '';
    }
    this.createdOrderUri = typeof answer.orderUri === 'string' ? answer.orderUri : '';
    if (!this.createdOrderUri) throw new Error('下单失败');
    if (this.mode === 'newGroup' && !this.groupUri) {
      // The group order exists; its pay result is reached from its detail.
      throw new Error('拼单信息缺失');
    }
    return answer;
  }
}
