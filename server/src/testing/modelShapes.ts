// The keys and JSON types of the app's models, to check answers against: s text, n number,
// b boolean, o object, a array, j any JSON value; a trailing "?" allows null.

export type Shape = Record<string, string>;

/**
 * Like the other tables here, this one is exact: shapeErrors reports a key that is not listed, so
 * a field added to the answer needs an entry too. Both times are plain 'n' and fail on null;
 * limitNum alone may be null.
 */
export const activityShape: Shape = {
  name: 's',
  startedAt: 'n',
  endedAt: 'n',
  limitType: 'n',
  limitNum: 'n?',
  soldOutSetting: 'n',
};

/**
 * The key is groupOderPrice here and in searchProductShape, but groupOrderPrice in tables such as
 * productItemShape. Keys are compared letter for letter, so evening out the spelling would report
 * one key missing and another unexpected.
 */
export const shopProductShape: Shape = { uri: 's', groupOderPrice: 'n', price: 'n', pic: 's?', saleNum: 'n' };

/**
 * `price` may be null but not left out, as presence and null are tested separately. An answer that
 * also carries `products` passes only with that key in `optional`.
 */
export const shopInfoShape: Shape = {
  tel: 's?',
  price: 'n?',
  province: 's?',
  city: 's?',
  district: 's?',
  address: 's?',
  id: 'n',
  uri: 's',
  name: 's',
  logo: 's?',
  selfOperate: 'n',
};

/**
 * A card with a flash sale carries an extra `activity` object, which has to be allowed through
 * `optional`. The two activity figures stay in the table because their keys are there either way,
 * with null for no sale.
 */
export const searchProductShape: Shape = {
  uri: 's',
  skuUri: 's',
  title: 's',
  modelTitle: 's',
  brandTitle: 's',
  pic: 's?',
  price: 'n',
  groupOderPrice: 'n',
  discount: 'n',
  suggestedPrice: 'n',
  activityPrice: 'n?',
  activityNum: 'n?',
  saleNum: 'n',
  canGroup: 'b',
  shop: 'o',
  isSoldOut: 'b',
};

/**
 * The legal person and operator keys are nullable, not optional: an answer that serves them empty
 * must still hold each key with null. The 'a' entries accept an empty list but not null.
 */
export const shopEnterpriseShape: Shape = {
  shopId: 'n',
  shopUri: 's',
  businessLicense: 's?',
  enterpriseName: 's?',
  creditNo: 's?',
  province: 's?',
  city: 's?',
  district: 's?',
  address: 's?',
  attribute: 'n?',
  showroom: 'a',
  entranceSignage: 'a',
  legalPersonDocumentType: 'n?',
  legalPersonIdFront: 's?',
  legalPersonIdBack: 's?',
  legalPersonName: 's?',
  legalPersonIdNo: 's?',
  legalPersonTel: 's?',
  carSalesLicense: 'a',
  trademark: 'a',
  brandAuthLetter: 'a',
  operatorIsLegalPerson: 'n?',
  operatorDocumentType: 'n?',
  operatorIdFront: 's?',
  operatorIdBack: 's?',
  operatorName: 's?',
  operatorIdNo: 's?',
  operatorTel: 's?',
  createdAt: 'n',
  updatedAt: 'n',
};

export const shopDetailShape: Shape = {
  forbiddenAt: 'n',
  uri: 's',
  name: 's',
  modelNum: 'n',
  saleNum: 'n',
  logo: 's?',
  followed: 'b',
  shopEnterprise: 'o?',
};

export const categoryShape: Shape = { title: 's', uri: 's' };
export const seriesShape: Shape = { pinyin: 's', title: 's', uri: 's', logo: 's?' };
/**
 * Takes the four series keys and adds Children, capital C included, so a change to seriesShape
 * changes this table as well.
 */
export const brandShape: Shape = { ...seriesShape, Children: 'a' };
export const keywordsShape: Shape = { history: 'a', hot: 'a' };
export const resourcesInfoShape: Shape = { uri: 's', title: 's', resources: 'a' };
/**
 * `extend` must be present, yet its value goes unchecked: 'j' takes null, a text or a list alike.
 */
export const resourceShape: Shape = {
  uri: 's',
  img: 's?',
  title: 's',
  url: 's?',
  description: 's?',
  extend: 'j',
};

/**
 * activityUri is 's' while the activity figures are 'n?': without a running sale the uri must
 * still be a text, and the figures may be null.
 */
export const productItemShape: Shape = {
  activityPrice: 'n?',
  activityUri: 's',
  canGroup: 'b',
  colorText: 's',
  colorValue: 's',
  innerColorText: 's',
  innerColorValue: 's',
  title: 's',
  skuUri: 's',
  productUri: 's',
  brandUri: 's',
  brandTitle: 's',
  serialTitle: 's',
  brandLogo: 's?',
  productImg: 's?',
  cover: 's?',
  source: 's',
  productCarModel: 's',
  hasSaled: 'n',
  suggestedPrice: 'n',
  groupOrderPrice: 'n',
  price: 'n',
  discount: 'n',
  allDiscount: 'n',
  groupDiscount: 'n',
  browseDate: 's?',
  state: 'n',
  stockQuantity: 'n',
  activityNum: 'n?',
};

export const versionShape: Shape = {
  uri: 's',
  skuUri: 's?',
  imgs: 'o',
  colors: 'a',
  modeTitle: 's',
  title: 's',
  serialTitle: 's',
  brandTitle: 's',
  brandLogo: 's?',
  description: 's',
  editionNum: 'n?',
  discount: 'n',
  state: 'n',
  skus: 'o',
};

export const colorShape: Shape = { type: 's', text: 's', value: 's' };

export const skuShape: Shape = {
  uri: 's',
  name: 's',
  state: 'n',
  price: 'n',
  groupOrderPrice: 'n',
  suggestedPrice: 'n',
  discount: 'n',
  deposit: 'n',
  activityPrice: 'n?',
  activityNum: 'n?',
  stockQuantity: 'n',
  canGroup: 'b',
  collected: 'b',
  city: 's',
  colorText: 's',
  colorValue: 's',
  colorNsText: 's',
  colorNsValue: 's',
};

export const productImagesShape: Shape = { detail: 'a', interior: 'a', overall: 'a', space: 'a' };

export const legacyDetailShape: Shape = {
  skuUri: 's',
  productUri: 's',
  brandTitle: 's',
  serialTitle: 's',
  brandLogo: 's?',
  skuModelMap: 'j',
  skuColorMap: 'j',
  cover: 's?',
  source: 's',
  imgs: 'o',
  productCarModel: 's',
  hasSaled: 'n',
  suggestedPrice: 'n',
  groupOrderPrice: 'n',
  price: 'n',
  groupDiscount: 'n',
  discount: 'n',
  allDiscount: 'n',
  collected: 'b',
  browseDate: 's?',
  deposit: 'n',
  deliveryDeposit: 'n',
  finalPayment: 'n',
  serviceFee: 'n',
  deliveryFee: 'n',
  singleFinalPayment: 'n',
  attribute1: 's',
  attribute2: 's',
  confPicUrl: 's?',
  fuelConsumption: 's?',
  colorText: 's',
  colorValue: 's',
  description: 'a',
  skuDeleted: 'b',
};

export const participantShape: Shape = { userUri: 's', headimg: 's?', isInitiator: 'b' };

/**
 * `participants` is checked only for being a list and `initiator` for being an object or null; the
 * members need a check of their own against participantShape.
 */
export const groupOrderShape: Shape = {
  groupUri: 's',
  leftNum: 'n',
  needNum: 'n',
  isInitiator: 'b',
  participants: 'a',
  createdAt: 'n',
  completedAt: 'n?',
  state: 'n',
  stateDesc: 's',
  initiator: 'o?',
};

export const customerShape: Shape = { name: 's', phone: 's', registrationCity: 's', pickupCity: 's' };

export const refundShape: Shape = {
  startRefundTime: 's',
  closeTime: 's',
  refundSuccessTime: 's?',
  reason: 's',
  amount: 'n',
};

export const orderShape: Shape = {
  orderUri: 's',
  groupUri: 's',
  activityUri: 's',
  productUri: 's',
  skuUri: 's',
  title: 's',
  cover: 's?',
  carModel: 's',
  color: 's',
  colorValue: 's',
  innerColor: 's',
  innerColorValue: 's',
  payPlatform: 's',
  price: 'n',
  groupOrderPrice: 'n',
  activityPrice: 'n?',
  amount: 'n',
  needPay: 'n',
  deliveryDeposit: 'n',
  actualDeliveryDeposit: 'n',
  finalPayment: 'n',
  actualFinalPayment: 'n',
  serviceFee: 'n',
  deliveryFee: 'n',
  allAmount: 'n',
  num: 'n',
  state: 'n',
  deliveryDepositPayState: 'n',
  finalPaymentPayState: 'n',
  paidAt: 'n',
  createdTime: 's',
  confirmReceiptedAt: 's?',
  contractUploaded: 'b',
  customerInfo: 'o',
  refund: 'o?',
  shop: 'o',
  groupOrder: 'o?',
  discountAmount: 'n',
  groupAmount: 'n',
  suggestedAmount: 'n',
  singleAmount: 'n',
};

/**
 * Arrays and null are answered first because typeof calls both "object", which would turn them
 * into 'o'.
 */
function typeOf(value: unknown): string {
  if (Array.isArray(value)) return 'a';
  if (value === null) return 'null';
  // A type outside these four, such as undefined, comes back under its own name and so fits no
  // kind letter.
  return { string: 's', number: 'n', boolean: 'b', object: 'o' }[typeof value as string] ?? typeof value;
}

/**
 * What is wrong with a value against a shape: missing or unexpected keys and values of another type.
 * Keys in `optional` may be left out (the app reads them only when present).
 */
export function shapeErrors(value: unknown, shape: Shape, optional: Shape = {}): string[] {
  if (typeOf(value) !== 'o') return [`not an object: ${JSON.stringify(value)}`];
  const record = value as Record<string, unknown>;
  // `optional` widens what is accepted, while missing keys are looked for in `shape` alone. A key
  // in both tables takes its kind from `optional` but stays required.
  const all = { ...shape, ...optional };
  const errors = Object.keys(shape)
    .filter((key) => !(key in record))
    .map((key) => `missing ${key}`);
  for (const [key, item] of Object.entries(record)) {
    const want = all[key];
    if (want === undefined) {
      errors.push(`unexpected ${key}`);
      continue;
    }
    // Has to come before the comparison: typeOf does not answer 'j', so such a value would
    // otherwise be reported.
    if (want === 'j') continue;
    const nullable = want.endsWith('?');
    const got = typeOf(item);
    // For 'n?' the mark is cut off before comparing: 5 gives 'n' and fits, null fits through
    // `nullable`, and "5" gives 's', reported as "price: s instead of n?" for the key price.
    if (!(got === want.replace('?', '') || (nullable && got === 'null')))
      errors.push(`${key}: ${got} instead of ${want}`);
  }
  // Missing keys come first, in the order of the table, then the rest in the order of the value's
  // own keys; an empty list means the value fits.
  return errors;
}
