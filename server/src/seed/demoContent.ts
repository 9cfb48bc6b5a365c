// The operator's content slots: home banners, home group entries and the circle's articles.
// An item's url is an article page of this server (/web/articles/...), or a route of the app.

export interface DemoResource {
  /**
   * Names the article page when there is no `route`: `r-banner-spring` opens
   * `/web/articles/r-banner-spring.html`. It must be unique, or two items would share a page
   * address.
   */
  uri: string;
  /**
   * Must be the first element of a pair in `resourceSlots`. The seeder also stores it as `tag` in
   * the `extend` JSON.
   */
  slot: string;
  /**
   * A bare file name; the seeder puts `/files/demo/` in front.
   */
  img: string;
  title: string;
  description: string;
  /** An app route; without one the item opens its article page. */
  route?: string;
  /**
   * One string per paragraph, stored as a JSON array. Items with a `route` leave it out, and an
   * empty array is stored.
   */
  body?: string[];
}

/**
 * The first element is the uri that items name in `slot`, the second the slot's title. A new slot
 * is added here before items refer to it.
 */
export const resourceSlots = [
  ['index_banner', '首页轮播'],
  ['index_group', '首页拼团入口'],
  ['veltaquan', '维塔圈'],
] as const;

/**
 * The sort value is the position in this whole list, not within a slot: the banners get 0 to 2,
 * the entries 3 to 5 and the articles 6 to 13. Order inside a slot still holds, so a new item goes
 * where it should appear among its neighbours of the same slot.
 */
export const resources: DemoResource[] = [
  {
    uri: 'r-banner-spring',
    slot: 'index_banner',
    img: 'banner-1.webp',
    title: '春季购车节',
    description: '拼单立减 最高再省一万',
    body: [
      '活动期间，拼单购车在拼单价基础上再享直降优惠，人满即成团，人不满全额退款。',
      '活动车型以页面展示为准。',
    ],
  },
  {
    uri: 'r-banner-zero',
    slot: 'index_banner',
    img: 'banner-2.webp',
    title: '0元锁车',
    description: '好车先订 到店再付',
    body: ['部分车型支持 0 元锁车：下单无需支付订金，车辆为您保留，发车前再支付发车订金。'],
  },
  {
    uri: 'r-banner-flash',
    slot: 'index_banner',
    img: 'banner-3.webp',
    title: '限时秒杀',
    description: '每日精选 低价抢好车',
    body: ['每日精选车型限量秒杀，秒杀订单需在 5 分钟内完成支付，逾期自动取消。'],
  },
  {
    uri: 'r-entry-flash',
    slot: 'index_group',
    img: 'entry-1.webp',
    title: '限时秒杀',
    description: '低价抢好车',
    route: '/productDiscount',
  },
  {
    uri: 'r-entry-group',
    slot: 'index_group',
    img: 'entry-2.webp',
    title: '拼车团购',
    description: '抱团更优惠',
    route: '/search',
  },
  {
    uri: 'r-entry-circle',
    slot: 'index_group',
    img: 'entry-3.webp',
    title: '维塔圈',
    description: '选车宝典',
    body: ['汇集购车、用车、养车的实用知识。'],
  },
  {
    uri: 'r-article-pitfalls',
    slot: 'veltaquan',
    img: 'circle-1.webp',
    title: '新手购车避坑指南',
    description: '十分钟读懂购车流程',
    body: [
      '先定预算再选车型，落地价要把购置税、保险和上牌费一起算进去。',
      '签合同前核对车辆配置、颜色和交付时间，所有承诺都要写进合同。',
    ],
  },
  {
    uri: 'r-article-winter',
    slot: 'veltaquan',
    img: 'circle-2.webp',
    title: '纯电车冬季续航实测',
    description: '低温下续航打几折',
    body: [
      '零下十度时，多数纯电车的实际续航约为标称值的六到七成。',
      '出发前预热电池、使用座椅加热代替空调，可以明显减少电耗。',
    ],
  },
  {
    uri: 'r-article-mpv',
    slot: 'veltaquan',
    img: 'circle-3.webp',
    title: '七座MPV怎么选',
    description: '家用商用各有侧重',
    body: ['家用看第三排的乘坐空间和上下车便利性，商用看第二排座椅和静谧性。'],
  },
  {
    uri: 'r-article-suv',
    slot: 'veltaquan',
    img: 'circle-4.webp',
    title: '值得关注的紧凑型SUV',
    description: '同价位横向对比',
    body: ['紧凑型 SUV 是家庭用户的热门选择，空间、油耗和智能配置是比较的重点。'],
  },
  {
    uri: 'r-article-group',
    slot: 'veltaquan',
    img: 'circle-5.webp',
    title: '拼单购车全流程解析',
    description: '发起、邀请、成团',
    body: ['发起拼单并支付锁车订金后，邀请好友在 24 小时内参与；人满即成团，人不满全额退款。'],
  },
  {
    uri: 'r-article-pickup',
    slot: 'veltaquan',
    img: 'circle-6.webp',
    title: '提车验车十项检查',
    description: '提车当天别着急签字',
    body: ['检查漆面、玻璃生产日期、轮胎和随车工具，试一遍灯光、空调和车机。'],
  },
  {
    uri: 'r-article-service',
    slot: 'veltaquan',
    img: 'circle-7.webp',
    title: '家用车保养周期一览',
    description: '机油、滤芯、刹车油',
    body: ['一般每 5000 至 10000 公里或一年保养一次，以车辆保养手册为准。'],
  },
  {
    uri: 'r-article-plate',
    slot: 'veltaquan',
    img: 'circle-8.webp',
    title: '上牌流程与所需材料',
    description: '一次办好不跑冤枉路',
    body: ['准备身份证明、购车发票、合格证和交强险保单，到车管所办理查验和登记。'],
  },
];

/**
 * Position becomes the sort value, so 川行L7 gets 0 and 0元锁车 gets 5.
 */
export const hotKeywords = ['川行L7', '纯电', 'SUV', '7座', '秒杀', '0元锁车'];

/** Modules hidden in a version of the app: [module, version name]. */
export const disabledModules: [string, string][] = [['insurance', '0.9.0']];
