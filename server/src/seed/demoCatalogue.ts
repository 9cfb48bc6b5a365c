// The demo catalogue: invented makers, models and shops. Prices are in yuan here and stored in fen.

export const exteriorColors: Record<string, { text: string; value: string }> = {
  white: { text: '珍珠白', value: '#F2F2F0' },
  black: { text: '曜石黑', value: '#1C1C1E' },
  silver: { text: '星河银', value: '#B8BCC2' },
  red: { text: '赤焰红', value: '#C8102E' },
  blue: { text: '湖光蓝', value: '#1F5FA8' },
  green: { text: '松林绿', value: '#2E5E4E' },
  orange: { text: '暖阳橙', value: '#E8772E' },
  grey: { text: '雾霾灰', value: '#6B7078' },
};

/**
 * Kept apart from the exterior map because the key `black` stands in both, with a different text
 * and swatch. The entry is spread straight into a version_colors row, so `text` and `value` must
 * stay named like that table's columns.
 */
export const interiorColors: Record<string, { text: string; value: string }> = {
  black: { text: '乌木黑', value: '#2B2B2B' },
  beige: { text: '燕麦米', value: '#D9C7A7' },
  brown: { text: '焦糖棕', value: '#8B5A2B' },
};

/** What a bright colour costs more, on every price of the unit. */
export const colorPremium: Record<string, number> = { red: 2000, orange: 1000 };

/**
 * The first element is stored as the category's uri without a prefix, and models name it in
 * `category`. Position becomes the sort value, from 0 for 小型车 to 4 for MPV. `DemoModel.category`
 * is a plain string, so the compiler won't catch a misspelt one; the seeder's map lookup then
 * yields undefined.
 */
export const categories = [
  ['c-small', '小型车'],
  ['c-compact', '紧凑型车'],
  ['c-midsize', '中型车'],
  ['c-suv', 'SUV'],
  ['c-mpv', 'MPV'],
] as const;

/**
 * The key does three jobs in the seeder: `yaochuan` gives the uri `b-yaochuan`, the logo file
 * `brand-yaochuan.webp` and the pinyin text. Renaming one means changing the `brand` of its models
 * and the picture file with it. Sort follows the position.
 */
export const brands = [
  ['yaochuan', '曜川'],
  ['chixiao', '赤霄'],
  ['yunzhui', '云骓'],
  ['chengyue', '澄岳'],
  ['lingdong', '翎动'],
  ['suguang', '溯光'],
  ['moheng', '墨衡'],
  ['jiye', '霁野'],
  ['xiuguang', '岫光'],
  ['fanlan', '帆岚'],
] as const;

/**
 * One entry becomes two rows, one in shops and one in shop_enterprises. The province, city,
 * district, address and `selfOperate` are written to both, which keeps the two rows in step.
 */
export interface DemoShop {
  /**
   * Models refer to this key in `shop` and `dealers`, and it forms the uri and the logo file name:
   * `veltaro` becomes `shop-veltaro` and `shop-veltaro.webp`. It must be unique, since the
   * seeder's map of shop ids keeps just the last of two equal keys.
   */
  key: string;
  name: string;
  /**
   * Written a second time as the legal person's number on the enterprise row, independently of
   * `operatorTel`.
   */
  tel: string;
  province: string;
  city: string;
  district: string;
  /**
   * Stored as written beside the separate province, city and district columns, though its own text
   * repeats the city and district. Moving a shop means changing both.
   */
  address: string;
  /**
   * Stored as 2 when true and 1 otherwise, in `self_operate` of the shop and in `attribute` of the
   * enterprise.
   */
  selfOperate?: boolean;
  /** Banned this many days ago. */
  bannedDaysAgo?: number;
  enterprise: {
    name: string;
    legalPerson: string;
    /**
     * Compared with `legalPerson` as plain text to set `operator_is_legal_person`, so one person
     * must be spelt identically in both fields. The `veltaro` entry gives 1, `hz-yaochuan` gives
     * 0.
     */
    operator: string;
    /** The shop's own line for its contact sheet; none sends buyers to the hotline. */
    operatorTel: string | null;
    /**
     * Picture numbers, not a count: `[3, 1]` becomes `showroom-3.webp` and then `showroom-1.webp`,
     * kept in that order in a JSON array.
     */
    showroom: number[];
    /**
     * Numbered like `showroom`, with files named `entrance-1.webp` and so on. An empty list is
     * allowed and stored as `[]`, as for `hz-suguang`.
     */
    entrance: number[];
  };
}

/**
 * Position matters: the seeder derives the sort value, the creation date, the credit code and the
 * masked identity numbers from the index. The first shop is 400 days old and each later one 20
 * days younger, so the eighth is 260. Inserting a shop in the middle shifts all of these for those
 * after it; appending leaves them alone.
 */
export const shops: DemoShop[] = [
  {
    key: 'veltaro',
    name: '维塔罗官方自营店',
    tel: '400-886-1688',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '杭州市西湖区文一西路 998 号维塔罗大厦 1 层',
    selfOperate: true,
    enterprise: {
      name: '杭州维塔罗汽车科技有限公司',
      legalPerson: '沈知远',
      operator: '沈知远',
      operatorTel: '400-886-1688',
      showroom: [1, 2],
      entrance: [1],
    },
  },
  {
    key: 'hz-yaochuan',
    name: '杭州曜川汽车销售服务店',
    tel: '0571-86521888',
    province: '浙江省',
    city: '杭州市',
    district: '拱墅区',
    address: '杭州市拱墅区莫干山路 1288 号',
    enterprise: {
      name: '杭州曜川汽车销售服务有限公司',
      legalPerson: '陆景川',
      operator: '许思琪',
      operatorTel: '0571-86521888',
      showroom: [1, 3],
      entrance: [1, 2],
    },
  },
  {
    key: 'sh-chixiao',
    name: '上海赤霄汽车体验中心',
    tel: '021-64318899',
    province: '上海市',
    city: '上海市',
    district: '闵行区',
    address: '上海市闵行区虹梅路 3388 号',
    enterprise: {
      name: '上海赤霄汽车销售有限公司',
      legalPerson: '顾承泽',
      operator: '顾承泽',
      operatorTel: '021-64318899',
      showroom: [2],
      entrance: [2],
    },
  },
  {
    key: 'nj-yunzhui',
    name: '南京云骓汽车销售有限公司',
    tel: '025-84726655',
    province: '江苏省',
    city: '南京市',
    district: '建邺区',
    address: '南京市建邺区江东中路 268 号',
    enterprise: {
      name: '南京云骓汽车销售有限公司',
      legalPerson: '方亦舟',
      operator: '唐晓岚',
      operatorTel: '025-84726655',
      showroom: [3, 1],
      entrance: [1],
    },
  },
  {
    key: 'sz-lingdong',
    name: '苏州翎动新能源汽车4S店',
    tel: '0512-67285511',
    province: '江苏省',
    city: '苏州市',
    district: '吴中区',
    address: '苏州市吴中区东吴北路 66 号',
    enterprise: {
      name: '苏州翎动新能源汽车销售服务有限公司',
      legalPerson: '叶清和',
      operator: '叶清和',
      operatorTel: null,
      showroom: [2, 3],
      entrance: [2],
    },
  },
  {
    key: 'hz-suguang',
    name: '杭州溯光汽车城店',
    tel: '0571-82736699',
    province: '浙江省',
    city: '杭州市',
    district: '萧山区',
    address: '杭州市萧山区市心北路 800 号',
    enterprise: {
      name: '杭州溯光汽车贸易有限公司',
      legalPerson: '韩墨白',
      operator: '秦雨桐',
      operatorTel: '0571-82736699',
      showroom: [1, 2, 3],
      entrance: [],
    },
  },
  {
    key: 'bj-moheng',
    name: '北京墨衡汽车销售服务有限公司',
    tel: '010-64893377',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    address: '北京市朝阳区东四环中路 199 号',
    enterprise: {
      name: '北京墨衡汽车销售服务有限公司',
      legalPerson: '宋怀瑾',
      operator: '宋怀瑾',
      operatorTel: '010-64893377',
      showroom: [3],
      entrance: [1],
    },
  },
  {
    key: 'nb-jiye',
    name: '宁波霁野汽车体验中心',
    tel: '0574-87351122',
    province: '浙江省',
    city: '宁波市',
    district: '鄞州区',
    address: '宁波市鄞州区天童南路 588 号',
    bannedDaysAgo: 3,
    enterprise: {
      name: '宁波霁野汽车销售有限公司',
      legalPerson: '程砚秋',
      operator: '程砚秋',
      operatorTel: '0574-87351122',
      showroom: [2],
      entrance: [2],
    },
  },
];

/**
 * Amounts are whole yuan and hold for a colour without a premium. The seeder adds `colorPremium`
 * to the suggested, single and group price of a unit, but not to the discount or the two deposits.
 */
export interface DemoVersion {
  /**
   * Becomes the uri `v-<key>` and the middle part of the unit key. Flash sales and
   * `retiredVersions` also refer to it, so it must be unique across all models, not just within
   * one.
   */
  key: string;
  /**
   * Must begin with a four-digit year, because `v` reads the edition out of it.
   */
  name: string;
  edition: number;
  description: string;
  /**
   * In the entries below it is the highest of the three prices, followed by `price` and then
   * `group`.
   */
  suggested: number;
  price: number;
  /**
   * Ignored when the model has `canGroup: false`: the seeder then stores `price` in its place.
   * Those entries repeat `price` here, as 72800 does for `yz-feng-mt`.
   */
  group: number;
  /**
   * Kept on the version row, so it is the same for all colours. It has to be 0 on a version that a
   * flash sale uses.
   */
  discount: number;
  /**
   * May be 0, as for the two `fl-t3` versions, which still have a delivery deposit of 2000.
   */
  deposit: number;
  deliveryDeposit: number;
  /**
   * Keys of `exteriorColors`, in display sort order. Each is combined with each interior, so four
   * exteriors and two interiors make eight units. An unknown key throws while seeding, when the
   * seeder reads its text.
   */
  exteriors: string[];
  /**
   * Keys of `interiorColors`. Their sort values continue after those of the exteriors.
   */
  interiors: string[];
  /** Units in stock of each colour pair. */
  stock: number;
  /**
   * Stored as it is in `base_sale_num`; no orders are created from it here.
   */
  baseSale: number;
  /** A colour pair taken off the shelf. */
  offShelfPair?: [string, string];
  /** A colour pair without stock. */
  emptyPair?: [string, string];
}

/**
 * One entry becomes one series row and one car_models row with the same title and sort value, plus
 * a row for each version below it.
 */
export interface DemoModel {
  /**
   * Gives the uris `s-<key>` for the series and `m-<key>` for the model, so it must be unique.
   */
  key: string;
  brand: string;
  title: string;
  category: string;
  /**
   * Key of the shop the model row itself belongs to. `dealers` lists further shops and does not
   * repeat this one.
   */
  shop: string;
  /**
   * Decides which price goes into `group_order_price`, and is copied to each version as 1 or 0.
   */
  canGroup: boolean;
  /**
   * Stored even when `canGroup` is false, so it needs a value there too.
   */
  groupSize: number;
  /**
   * Both fees are set once per model here, but the database holds them per version; the seeder
   * copies them to each one.
   */
  deliveryFee: number;
  serviceFee: number;
  recommended?: boolean;
  /** Other shops that sell the model, with their lowest price. */
  dealers?: [string, number][];
  /**
   * Array order becomes the sort value of the versions within the model.
   */
  versions: DemoVersion[];
}

/**
 * Builds a version from positional arguments so that the table below stays compact. The first
 * tuple is suggested, single, group price and discount; the second is deposit and delivery
 * deposit. All are plain numbers, so swapped values still compile. The edition comes from the
 * first four characters of the name: '2024款 标准续航版' gives 2024, and a name without a leading year
 * would give NaN. `extra` is spread last, so it adds the colour-pair exceptions and would override
 * any field it repeats.
 */
const v = (
  key: string,
  name: string,
  description: string,
  [suggested, price, group, discount]: [number, number, number, number],
  [deposit, deliveryDeposit]: [number, number],
  exteriors: string[],
  interiors: string[],
  stock: number,
  baseSale: number,
  extra: Partial<DemoVersion> = {},
): DemoVersion => ({
  key,
  name,
  edition: Number(name.slice(0, 4)),
  description,
  suggested,
  price,
  group,
  discount,
  deposit,
  deliveryDeposit,
  exteriors,
  interiors,
  stock,
  baseSale,
  ...extra,
});

/**
 * Array order becomes the sort value of both series and model. As a worked unit, `yc-l7-lr` in red
 * and black takes the red premium of 2000: the single price 209800 becomes 211800 yuan, stored as
 * 21180000 fen, the group price becomes 201800 and the suggested price 221800 yuan. Its red and
 * beige unit gets the same prices but is off the shelf. `brand`, `category`, `shop` and the colour
 * names are plain strings that must match keys defined above.
 */
export const models: DemoModel[] = [
  {
    key: 'yc-l7',
    brand: 'yaochuan',
    title: '川行L7',
    category: 'c-midsize',
    shop: 'hz-yaochuan',
    canGroup: true,
    groupSize: 3,
    deliveryFee: 2000,
    serviceFee: 5000,
    recommended: true,
    versions: [
      v(
        'yc-l7-std',
        '2024款 标准续航版',
        '纯电,续航520km,5座,L2辅助驾驶',
        [189800, 179800, 172800, 0],
        [5000, 10000],
        ['white', 'black', 'blue'],
        ['black', 'beige'],
        8,
        126,
      ),
      v(
        'yc-l7-lr',
        '2024款 长续航智享版',
        '纯电,续航650km,5座,高速NOA',
        [219800, 209800, 199800, 3000],
        [5000, 10000],
        ['white', 'black', 'silver', 'red'],
        ['black', 'beige'],
        10,
        88,
        { offShelfPair: ['red', 'beige'] },
      ),
      v(
        'yc-l7-awd',
        '2024款 四驱性能版',
        '纯电,续航600km,双电机四驱,零百3.9秒',
        [259800, 249800, 239800, 5000],
        [5000, 10000],
        ['black', 'grey'],
        ['black', 'brown'],
        4,
        35,
        { emptyPair: ['grey', 'brown'] },
      ),
    ],
  },
  {
    key: 'yc-s5',
    brand: 'yaochuan',
    title: '川行S5',
    category: 'c-suv',
    shop: 'veltaro',
    canGroup: true,
    groupSize: 2,
    deliveryFee: 1800,
    serviceFee: 4500,
    recommended: true,
    dealers: [
      ['hz-yaochuan', 129800],
      ['hz-suguang', 131800],
    ],
    versions: [
      v(
        'yc-s5-comfort',
        '2024款 舒适型',
        '插电混动,纯电续航120km,5座',
        [139800, 132800, 126800, 2000],
        [5000, 10000],
        ['white', 'blue', 'green'],
        ['black', 'beige'],
        12,
        210,
      ),
      v(
        'yc-s5-luxury',
        '2024款 豪华型',
        '插电混动,纯电续航180km,5座,全景天窗',
        [159800, 152800, 146800, 2000],
        [5000, 10000],
        ['white', 'black', 'green'],
        ['beige', 'brown'],
        9,
        96,
      ),
    ],
  },
  {
    key: 'cx-gt',
    brand: 'chixiao',
    title: '霄影GT',
    category: 'c-midsize',
    shop: 'sh-chixiao',
    canGroup: true,
    groupSize: 2,
    deliveryFee: 2500,
    serviceFee: 8000,
    versions: [
      v(
        'cx-gt-std',
        '2024款 GT 标准版',
        '2.0T,双离合,后驱,4座',
        [289800, 279800, 272800, 5000],
        [10000, 20000],
        ['red', 'black', 'white'],
        ['black'],
        5,
        42,
      ),
      v(
        'cx-gt-track',
        '2024款 GT 赛道版',
        '2.0T高功率,8AT,后驱,碳纤维套件',
        [358000, 348000, 338000, 8000],
        [10000, 20000],
        ['red', 'orange'],
        ['black', 'brown'],
        3,
        17,
      ),
    ],
  },
  {
    key: 'cx-yun',
    brand: 'chixiao',
    title: '霄云',
    category: 'c-suv',
    shop: 'sh-chixiao',
    canGroup: true,
    groupSize: 3,
    deliveryFee: 2000,
    serviceFee: 6000,
    recommended: true,
    versions: [
      v(
        'cx-yun-2wd',
        '2023款 两驱版',
        '1.5T,7DCT,两驱,5座',
        [169800, 161800, 155800, 3000],
        [5000, 10000],
        ['white', 'silver', 'blue'],
        ['black'],
        7,
        150,
      ),
      v(
        'cx-yun-awd',
        '2024款 四驱旗舰版',
        '2.0T,8AT,智能四驱,全景天窗',
        [219800, 209800, 199800, 3000],
        [5000, 10000],
        ['black', 'silver'],
        ['black', 'brown'],
        6,
        60,
      ),
    ],
  },
  {
    key: 'yz-feng',
    brand: 'yunzhui',
    title: '骓风',
    category: 'c-compact',
    shop: 'nj-yunzhui',
    canGroup: false,
    groupSize: 2,
    deliveryFee: 1500,
    serviceFee: 3000,
    versions: [
      v(
        'yz-feng-mt',
        '2024款 1.5L 手动精英版',
        '1.5L,5MT,百公里油耗5.6L',
        [79800, 72800, 72800, 0],
        [2000, 5000],
        ['white', 'red', 'silver'],
        ['black'],
        15,
        320,
      ),
      v(
        'yz-feng-cvt',
        '2024款 1.5L CVT 豪华版',
        '1.5L,CVT,百公里油耗5.9L,倒车影像',
        [89800, 82800, 82800, 1000],
        [2000, 5000],
        ['white', 'silver', 'blue'],
        ['black', 'beige'],
        11,
        205,
      ),
    ],
  },
  {
    key: 'yz-max',
    brand: 'yunzhui',
    title: '骓途MAX',
    category: 'c-mpv',
    shop: 'nj-yunzhui',
    canGroup: true,
    groupSize: 3,
    deliveryFee: 2500,
    serviceFee: 6000,
    recommended: true,
    versions: [
      v(
        'yz-max-biz',
        '2024款 7座 商务版',
        '2.0T,8AT,7座,电动侧滑门',
        [209800, 199800, 189800, 0],
        [5000, 10000],
        ['black', 'silver'],
        ['beige'],
        6,
        70,
      ),
      v(
        'yz-max-lux',
        '2024款 7座 尊享版',
        '2.0T,8AT,7座,航空座椅,后排娱乐屏',
        [249800, 236800, 226800, 4000],
        [5000, 10000],
        ['black', 'white'],
        ['beige', 'brown'],
        4,
        31,
      ),
    ],
  },
  {
    key: 'cy-x6',
    brand: 'chengyue',
    title: '岳峰X6',
    category: 'c-suv',
    shop: 'veltaro',
    canGroup: true,
    groupSize: 2,
    deliveryFee: 2000,
    serviceFee: 5000,
    recommended: true,
    dealers: [
      ['sz-lingdong', 141800],
      ['nj-yunzhui', 143800],
    ],
    versions: [
      v(
        'cy-x6-2wd',
        '2024款 2.0T 两驱进取版',
        '2.0T,8AT,两驱,5座',
        [149800, 139800, 134800, 0],
        [5000, 10000],
        ['white', 'black', 'grey'],
        ['black'],
        30,
        260,
      ),
      v(
        'cy-x6-4wd',
        '2024款 2.0T 四驱豪华版',
        '2.0T,8AT,四驱,座椅通风',
        [175800, 165800, 158800, 2000],
        [5000, 10000],
        ['white', 'black', 'grey'],
        ['black', 'brown'],
        10,
        120,
      ),
      v(
        'cy-x6-top',
        '2024款 2.0T 四驱旗舰版',
        '2.0T,8AT,四驱,HUD抬头显示,全景影像',
        [198800, 188800, 182800, 3000],
        [5000, 10000],
        ['black', 'grey'],
        ['brown'],
        6,
        54,
      ),
    ],
  },
  {
    key: 'ld-guang',
    brand: 'lingdong',
    title: '翎光',
    category: 'c-small',
    shop: 'sz-lingdong',
    canGroup: true,
    groupSize: 2,
    deliveryFee: 1000,
    serviceFee: 2000,
    recommended: true,
    versions: [
      v(
        'ld-guang-301',
        '2024款 301km 青春版',
        '纯电,续航301km,4座',
        [65800, 59800, 56800, 0],
        [1000, 3000],
        ['white', 'orange', 'blue'],
        ['black'],
        9,
        410,
      ),
      v(
        'ld-guang-401',
        '2024款 401km 乐享版',
        '纯电,续航401km,4座,快充',
        [75800, 72800, 69800, 1000],
        [1000, 3000],
        ['white', 'green', 'orange'],
        ['black', 'beige'],
        12,
        230,
      ),
    ],
  },
  {
    key: 'ld-yue',
    brand: 'lingdong',
    title: '翎越',
    category: 'c-compact',
    shop: 'sz-lingdong',
    canGroup: true,
    groupSize: 3,
    deliveryFee: 1500,
    serviceFee: 4000,
    versions: [
      v(
        'ld-yue-520',
        '2024款 520km 智行版',
        '纯电,续航520km,5座,高速领航',
        [135800, 129800, 123800, 2000],
        [3000, 10000],
        ['white', 'silver', 'blue'],
        ['black', 'beige'],
        8,
        140,
      ),
      v(
        'ld-yue-620',
        '2024款 620km 智尊版',
        '纯电,续航620km,5座,城市领航',
        [152800, 146800, 139800, 2000],
        [3000, 10000],
        ['white', 'black', 'green'],
        ['beige'],
        7,
        88,
      ),
    ],
  },
  {
    key: 'sg-m3',
    brand: 'suguang',
    title: '溯光M3',
    category: 'c-midsize',
    shop: 'hz-suguang',
    canGroup: true,
    groupSize: 2,
    deliveryFee: 1500,
    serviceFee: 4000,
    versions: [
      v(
        'sg-m3-std',
        '2024款 标准版',
        '1.5T插混,纯电续航100km,5座',
        [125800, 119800, 114800, 0],
        [5000, 10000],
        ['white', 'grey', 'blue'],
        ['black'],
        10,
        175,
      ),
      v(
        'sg-m3-pro',
        '2024款 Pro',
        '1.5T插混,纯电续航150km,5座,智能座舱',
        [142800, 136800, 131800, 2000],
        [5000, 10000],
        ['white', 'black', 'blue'],
        ['black', 'beige'],
        8,
        92,
      ),
    ],
  },
  {
    key: 'mh-h9',
    brand: 'moheng',
    title: '墨衡H9',
    category: 'c-mpv',
    shop: 'bj-moheng',
    canGroup: false,
    groupSize: 2,
    deliveryFee: 3000,
    serviceFee: 10000,
    versions: [
      v(
        'mh-h9-exec',
        '2024款 行政版',
        '2.5T混动,7座,零重力座椅',
        [338000, 328000, 328000, 5000],
        [20000, 30000],
        ['black', 'silver'],
        ['beige', 'brown'],
        3,
        12,
      ),
      v(
        'mh-h9-pres',
        '2024款 总裁版',
        '2.5T混动,4座,隐私隔断,车载冰箱',
        [408000, 398000, 398000, 8000],
        [20000, 30000],
        ['black'],
        ['brown'],
        2,
        5,
      ),
    ],
  },
  {
    key: 'jy-e5',
    brand: 'jiye',
    title: '霁野E5',
    category: 'c-suv',
    shop: 'nb-jiye',
    canGroup: true,
    groupSize: 2,
    deliveryFee: 1200,
    serviceFee: 3000,
    versions: [
      v(
        'jy-e5-comfort',
        '2023款 舒享版',
        '纯电,续航430km,5座',
        [109800, 99800, 96800, 1000],
        [3000, 8000],
        ['white', 'green'],
        ['black'],
        5,
        88,
      ),
      v(
        'jy-e5-wild',
        '2023款 越享版',
        '纯电,续航480km,5座,越野模式',
        [123800, 113800, 109800, 1000],
        [3000, 8000],
        ['grey', 'green'],
        ['black'],
        4,
        40,
      ),
    ],
  },
  {
    key: 'xg-s7',
    brand: 'xiuguang',
    title: '岫光S7',
    category: 'c-midsize',
    shop: 'veltaro',
    canGroup: true,
    groupSize: 3,
    deliveryFee: 2000,
    serviceFee: 6000,
    recommended: true,
    dealers: [
      ['hz-suguang', 216800],
      ['sh-chixiao', 218800],
    ],
    versions: [
      v(
        'xg-s7-2023',
        '2023款 智驾版',
        '纯电,续航560km,5座',
        [229800, 219800, 209800, 3000],
        [5000, 10000],
        ['white', 'black'],
        ['black'],
        2,
        60,
      ),
      v(
        'xg-s7-pilot',
        '2024款 智驾版',
        '纯电,续航630km,5座,城市NOA',
        [229800, 219800, 209800, 3000],
        [5000, 10000],
        ['white', 'black', 'silver'],
        ['black', 'beige'],
        9,
        77,
      ),
      v(
        'xg-s7-max',
        '2024款 智驾Max',
        '纯电,续航700km,5座,激光雷达',
        [259800, 249800, 239800, 5000],
        [5000, 10000],
        ['black', 'silver', 'blue'],
        ['beige', 'brown'],
        6,
        30,
      ),
    ],
  },
  {
    key: 'fl-t3',
    brand: 'fanlan',
    title: '帆岚T3',
    category: 'c-small',
    shop: 'hz-suguang',
    canGroup: true,
    groupSize: 2,
    deliveryFee: 800,
    serviceFee: 1500,
    versions: [
      v(
        'fl-t3-city',
        '2024款 都市版',
        '纯电,续航210km,4座',
        [52800, 49800, 47800, 0],
        [0, 2000],
        ['white', 'orange'],
        ['black'],
        20,
        520,
      ),
      v(
        'fl-t3-plus',
        '2024款 都市Plus',
        '纯电,续航310km,4座,快充',
        [59800, 56800, 54800, 800],
        [0, 2000],
        ['white', 'orange', 'green'],
        ['black', 'beige'],
        14,
        260,
      ),
    ],
  },
];

/** Versions the catalogue no longer sells once the orders of the past are laid: off the shelf or deleted. */
export const retiredVersions: { key: string; deleted?: boolean }[] = [
  { key: 'jy-e5-comfort' },
  { key: 'jy-e5-wild' },
  { key: 'xg-s7-2023', deleted: true },
];

/**
 * A flash sale of one unit. Its version carries no reduction: the cards show the flash-sale price
 * as it stands, while an order takes the reduction off it, so with one they would disagree.
 */
export interface DemoFlashSale {
  /**
   * Stored unchanged as the sale's uri, unlike the keys of shops and versions, which get a prefix.
   */
  key: string;
  /** Version key and the exterior and interior colour keys of the unit. */
  unit: [string, string, string];
  name: string;
  /**
   * In yuan, converted to fen as it stands. No colour premium is added, so a sale of a red or
   * orange unit would need it included here. The units below are white or black, which carry none.
   */
  price: number;
  /**
   * Units left for the sale, separate from the `stock` of the version. 0 makes a sale that is sold
   * out from the start.
   */
  left: number;
  /** Start and end, in hours from the moment of seeding. */
  from: number;
  /**
   * A negative value gives a sale that is already over when seeded; it must be later than `from`.
   */
  to: number;
  /**
   * With a limit the row gets `limit_type` 2 and this number; without one it gets `limit_type` 1
   * and a null `limit_num`.
   */
  limit?: number;
  /**
   * Stored as `sold_out_setting`, 1 when true and 0 when left out.
   */
  endsWhenSoldOut?: boolean;
}

/**
 * The entries cover the different states at the moment of seeding. Three are running with units
 * left, two are running with none left (`fs-yz-feng` without and `fs-yz-max` with
 * `endsWhenSoldOut`), `fs-yc-l7` starts two hours later and `fs-sg-m3` ended two hours before. The
 * flash-sale price test needs at least three listed and at least one that can be ordered. Each
 * version used here has a discount of 0, and each unit must exist among the version's colour
 * pairs, or the lookup of its id finds nothing.
 */
export const flashSales: DemoFlashSale[] = [
  {
    key: 'fs-fl-t3',
    unit: ['fl-t3-city', 'white', 'black'],
    name: '帆岚T3 限时秒杀',
    price: 39800,
    left: 5,
    from: -1,
    to: 8,
    limit: 1,
    endsWhenSoldOut: true,
  },
  {
    key: 'fs-ld-guang',
    unit: ['ld-guang-301', 'white', 'black'],
    name: '翎光 秒杀直降',
    price: 49900,
    left: 2,
    from: -2,
    to: 3,
  },
  {
    key: 'fs-cy-x6',
    unit: ['cy-x6-2wd', 'white', 'black'],
    name: '岳峰X6 周年庆秒杀',
    price: 125800,
    left: 20,
    from: -1,
    to: 24,
    limit: 2,
    endsWhenSoldOut: true,
  },
  {
    key: 'fs-yz-feng',
    unit: ['yz-feng-mt', 'white', 'black'],
    name: '骓风 限量秒杀',
    price: 59800,
    left: 0,
    from: -3,
    to: 5,
  },
  {
    key: 'fs-yz-max',
    unit: ['yz-max-biz', 'black', 'beige'],
    name: '骓途MAX 商务秒杀',
    price: 179800,
    left: 0,
    from: -4,
    to: 20,
    endsWhenSoldOut: true,
  },
  {
    key: 'fs-yc-l7',
    unit: ['yc-l7-std', 'white', 'black'],
    name: '川行L7 首发秒杀',
    price: 159800,
    left: 10,
    from: 2,
    to: 26,
  },
  {
    key: 'fs-sg-m3',
    unit: ['sg-m3-std', 'white', 'black'],
    name: '溯光M3 周末秒杀',
    price: 105800,
    left: 8,
    from: -72,
    to: -2,
  },
];

/** The unit key of a version and a colour pair. */
export function skuKey(version: string, exterior: string, interior: string): string {
  // `fl-t3-city` in white and black gives `k-fl-t3-city-white-black`. The result is both the
  // stored uri of the unit and the key by which flash sales find its row id, so both sides must
  // build it here. Colour keys contain no hyphen, so the last two parts are the colours even
  // though version keys have hyphens of their own.
  return `k-${version}-${exterior}-${interior}`;
}
