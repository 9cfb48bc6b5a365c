/*
 * Writes the demo constants into the database, parents before children, because each insert
 * answers the id that later rows store. Categories, brands and shops go first and leave maps from
 * key to id. The models then bring their series, dealers, versions, colours, pictures and units,
 * and the flash sales look up the unit ids gathered on the way. Content slots, keywords and hidden
 * modules come last and depend on none of these ids. Dates are counted from the one `now` passed
 * in.
 */
import type { Db } from '../storage/Db';
import {
  brands,
  categories,
  colorPremium,
  exteriorColors,
  flashSales,
  interiorColors,
  models,
  shops,
  skuKey,
  type DemoShop,
} from './demoCatalogue';
import { disabledModules, hotKeywords, resources, resourceSlots } from './demoContent';
import { insertRow as insert } from './insertRow';

const day = 24 * 3600_000;
/**
 * 39800 yuan becomes 3980000 fen. The catalogue holds whole yuan, so the results stay whole
 * numbers.
 */
const fen = (yuan: number) => yuan * 100;
const pic = (name: string) => `/files/demo/${name}`;
/** Whole seconds, as the app compares flash-sale times in seconds. */
const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

// A credit code of the demo companies: 18 characters, marked as a demo.
const creditNo = (i: number) => `91330100MADEMO${String(i).padStart(3, '0')}X`;
// Identity numbers are kept masked; the demo needs no real one.
const maskedId = (i: number) => `3301**********${String(1000 + i * 37).slice(-4)}`;

function seedShop(db: Db, shop: DemoShop, index: number, now: number): number {
  // Index 0 gives 400 days ago and index 7 gives 260. Index 20 would land on `now` itself, and
  // later ones in the future.
  const created = now - (400 - index * 20) * day;
  // `forbidden_at` is 0 for a shop that isn't banned, otherwise the moment of the ban: three days
  // before `now` for `nb-jiye`.
  const id = insert(db, 'shops', {
    uri: `shop-${shop.key}`,
    name: shop.name,
    logo: pic(`shop-${shop.key}.webp`),
    tel: shop.tel,
    province: shop.province,
    city: shop.city,
    district: shop.district,
    address: shop.address,
    self_operate: shop.selfOperate ? 2 : 1,
    forbidden_at: shop.bannedDaysAgo ? now - shop.bannedDaysAgo * day : 0,
    sort: index,
    created_at: created,
  });
  const e = shop.enterprise;
  // Needs the id of the shop row just inserted. `updated_at` lies 30 days after creation, which is
  // still in the past for the youngest shop, at 260 days.
  insert(db, 'shop_enterprises', {
    shop_id: id,
    enterprise_name: e.name,
    credit_no: creditNo(index + 1),
    business_license: pic('licence.webp'),
    province: shop.province,
    city: shop.city,
    district: shop.district,
    address: shop.address,
    attribute: shop.selfOperate ? 2 : 1,
    showroom: JSON.stringify(e.showroom.map((n) => pic(`showroom-${n}.webp`))),
    entrance_signage: JSON.stringify(e.entrance.map((n) => pic(`entrance-${n}.webp`))),
    car_sales_license: JSON.stringify([pic('sales-licence.webp')]),
    trademark: JSON.stringify([pic('trademark.webp')]),
    brand_auth_letter: JSON.stringify([pic('brand-auth.webp')]),
    legal_person_document_type: 1,
    legal_person_id_front: pic('id-front.webp'),
    legal_person_id_back: pic('id-back.webp'),
    legal_person_name: e.legalPerson,
    legal_person_id_no: maskedId(index),
    legal_person_tel: shop.tel,
    operator_is_legal_person: e.operator === e.legalPerson ? 1 : 0,
    operator_document_type: 1,
    operator_id_front: pic('id-front.webp'),
    operator_id_back: pic('id-back.webp'),
    operator_name: e.operator,
    operator_id_no: maskedId(index + 50),
    operator_tel: e.operatorTel,
    created_at: created,
    updated_at: created + 30 * day,
  });
  return id;
}

function seedPictures(db: Db, versionId: number, exteriors: string[], interiors: string[]): void {
  // One counter runs through all kinds of picture of a version. Three exteriors and two interiors
  // give 3 × 4 + 2 + 3 = 17 rows, sorted 0 to 16.
  let sort = 0;
  const add = (kind: string, color: string, name: string) =>
    insert(db, 'pictures', { version_id: versionId, kind, color, path: pic(name), sort: sort++ });
  for (const key of exteriors) {
    const color = exteriorColors[key].text;
    // The side view is stored twice, under the kinds 99 and 1, so both rows point to the same
    // file.
    add('99', color, `car-${key}-side.webp`);
    add('1', color, `car-${key}-side.webp`);
    add('1', color, `car-${key}-front.webp`);
    add('2', color, `car-${key}-detail.webp`);
  }
  for (const key of interiors) add('3', interiorColors[key].text, `interior-${key}.webp`);
  // The last three pictures belong to no colour, hence the empty text.
  add('4', '', 'space-1.webp');
  add('4', '', 'space-2.webp');
  add('5', '', 'conf.webp');
}

/** The catalogue, the shops and the content slots. */
export function seedCatalogue(db: Db, now: number): void {
  const categoryIds = new Map<string, number>(
    categories.map(([uri, title], sort) => [uri, insert(db, 'categories', { uri, title, sort })]),
  );
  const brandIds = new Map<string, number>(
    brands.map(([key, title], sort) => [
      key,
      insert(db, 'brands', { uri: `b-${key}`, title, pinyin: key, logo: pic(`brand-${key}.webp`), sort }),
    ]),
  );
  // Must run before the models, which look up their own shop and their dealers in this map.
  const shopIds = new Map(shops.map((shop, i) => [shop.key, seedShop(db, shop, i, now)]));
  // Filled while the units are inserted and read by the flash sales at the end.
  const skuIds = new Map<string, number>();

  models.forEach((model, modelSort) => {
    const seriesId = insert(db, 'series', {
      uri: `s-${model.key}`,
      brand_id: brandIds.get(model.brand),
      title: model.title,
      pinyin: `${model.brand} ${model.title}`,
      logo: pic(`brand-${model.brand}.webp`),
      sort: modelSort,
    });
    const modelId = insert(db, 'car_models', {
      uri: `m-${model.key}`,
      series_id: seriesId,
      category_id: categoryIds.get(model.category),
      shop_id: shopIds.get(model.shop),
      title: model.title,
      recommended: model.recommended ? 1 : 0,
      sort: modelSort,
      created_at: now - 200 * day,
    });
    // A model without dealers adds no rows here. The dealer's price is converted to fen without
    // any colour premium.
    for (const [shop, price] of model.dealers ?? []) {
      insert(db, 'dealers', { car_model_id: modelId, shop_id: shopIds.get(shop), price: fen(price) });
    }
    model.versions.forEach((version, versionSort) => {
      // `can_group`, the group size and both fees come from the model and are repeated on each
      // version; the discount is the version's own.
      const versionId = insert(db, 'versions', {
        uri: `v-${version.key}`,
        car_model_id: modelId,
        title: version.name,
        edition_num: version.edition,
        description: version.description,
        discount: fen(version.discount),
        can_group: model.canGroup ? 1 : 0,
        group_size: model.groupSize,
        delivery_fee: fen(model.deliveryFee),
        service_fee: fen(model.serviceFee),
        base_sale_num: version.baseSale,
        sort: versionSort,
        created_at: now - 180 * day,
      });
      // Shared by both loops, so inner colours sort after outer ones: with three exteriors and two
      // interiors they get 0 to 2 and 3 to 4.
      let colorSort = 0;
      for (const key of version.exteriors) {
        insert(db, 'version_colors', {
          version_id: versionId,
          type: 'outer',
          ...exteriorColors[key],
          sort: colorSort++,
        });
      }
      for (const key of version.interiors) {
        insert(db, 'version_colors', {
          version_id: versionId,
          type: 'inner',
          ...interiorColors[key],
          sort: colorSort++,
        });
      }
      seedPictures(db, versionId, version.exteriors, version.interiors);
      let skuSort = 0;
      for (const exterior of version.exteriors) {
        for (const interior of version.interiors) {
          const key = skuKey(version.key, exterior, interior);
          // Colours missing from `colorPremium` cost nothing extra.
          const premium = colorPremium[exterior] ?? 0;
          // True when this unit is exactly the given exterior and interior pair. A version without
          // such an exception passes undefined and gets false.
          const pair = (p?: [string, string]) => p !== undefined && p[0] === exterior && p[1] === interior;
          // For `yc-l7-awd` the grey and brown unit gets stock 0 and stays in state 1, while the
          // other three get 4. For `yc-l7-lr` the red and beige unit keeps its stock of 10 but
          // gets state 2.
          const id = insert(db, 'skus', {
            uri: key,
            version_id: versionId,
            name: `${exteriorColors[exterior].text}/${interiorColors[interior].text}`,
            exterior: exteriorColors[exterior].text,
            interior: interiorColors[interior].text,
            price: fen(version.price + premium),
            // A version sold only alone has one price.
            group_order_price: fen((model.canGroup ? version.group : version.price) + premium),
            suggested_price: fen(version.suggested + premium),
            deposit: fen(version.deposit),
            delivery_deposit: fen(version.deliveryDeposit),
            stock_quantity: pair(version.emptyPair) ? 0 : version.stock,
            state: pair(version.offShelfPair) ? 2 : 1,
            sort: skuSort++,
          });
          skuIds.set(key, id);
        }
      }
    });
  });

  // Has to follow the models, since `skuIds` is empty until then. A unit that names a colour pair
  // the version doesn't have would find undefined instead of an id.
  for (const sale of flashSales) {
    const hour = 3600_000;
    // `fs-fl-t3` is stored at 3980000 fen, starting one hour before `now` and ending eight hours
    // after it, both rounded down to a whole second.
    insert(db, 'flash_sales', {
      uri: sale.key,
      sku_id: skuIds.get(skuKey(...sale.unit)),
      name: sale.name,
      activity_price: fen(sale.price),
      activity_num: sale.left,
      started_at: wholeSecond(now + sale.from * hour),
      ended_at: wholeSecond(now + sale.to * hour),
      limit_type: sale.limit ? 2 : 1,
      limit_num: sale.limit ?? null,
      sold_out_setting: sale.endsWhenSoldOut ? 1 : 0,
    });
  }

  for (const [uri, title] of resourceSlots) insert(db, 'resource_slots', { uri, title });
  // An item with a `route` opens that route, such as `/search`; the others get an article address
  // built from their uri.
  resources.forEach((resource, sort) =>
    insert(db, 'resources', {
      uri: resource.uri,
      slot: resource.slot,
      img: pic(resource.img),
      title: resource.title,
      url: resource.route ?? `/web/articles/${resource.uri}.html`,
      description: resource.description,
      body: JSON.stringify(resource.body ?? []),
      extend: JSON.stringify({ tag: resource.slot }),
      sort,
    }),
  );
  hotKeywords.forEach((keyword, sort) => insert(db, 'hot_keywords', { keyword, sort }));
  for (const [module, version] of disabledModules)
    insert(db, 'disabled_modules', { module, version_name: version });
}
