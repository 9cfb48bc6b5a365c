/*
 * Fills the demo buyer's personal lists and messages, dating each row by subtracting an age from
 * the moment of seeding. Units, shops and orders are looked up by uri or state, so the catalogue
 * and the buyer's orders must already be in the database.
 */
import type { Db } from '../storage/Db';
import { dayText } from '../timeText';
import { skuKey } from './demoCatalogue';
import { insertRow } from './insertRow';

// What the demo buyer has gathered: favourites, browse history over three days, followed shops,
// search history and a few messages about the orders.

const hour = 3600_000;
const day = 24 * hour;

/**
 * Each unit is a version key, an exterior and an interior, in the order `skuKey` takes them; the
 * number is the age.
 */
const favourites: [[string, string, string], number][] = [
  [['yc-l7-lr', 'white', 'black'], 2 * hour],
  [['fl-t3-city', 'white', 'black'], 5 * hour],
  [['jy-e5-comfort', 'white', 'black'], 4 * day],
  [['yc-l7-awd', 'grey', 'brown'], 6 * day],
  [['cy-x6-4wd', 'black', 'brown'], 9 * day],
];

/**
 * The table's key is user, version and day, so a version may appear only once per calendar day.
 * The day depends on the hour of seeding: seeded at 01:00, the entry three hours old falls on the
 * day before.
 */
const browses: [[string, string, string], number][] = [
  [['yc-l7-lr', 'white', 'black'], hour],
  [['fl-t3-city', 'white', 'black'], 3 * hour],
  [['cy-x6-2wd', 'white', 'black'], day + hour],
  [['sg-m3-pro', 'black', 'black'], day + 2 * hour],
  [['xg-s7-pilot', 'silver', 'beige'], day + 4 * hour],
  [['mh-h9-exec', 'black', 'beige'], 3 * day],
  [['yz-max-lux', 'white', 'beige'], 3 * day + hour],
  [['ld-yue-520', 'silver', 'black'], 3 * day + 2 * hour],
];

const follows: [string, number][] = [
  ['shop-veltaro', 2 * day],
  ['shop-hz-yaochuan', 10 * day],
  ['shop-nb-jiye', 30 * day],
];

const searches: [string, number][] = [
  ['川行', hour],
  ['SUV', day],
  ['七座MPV', 2 * day],
  ['纯电', 5 * day],
];

/** Type, title, content, link, read flag, age. */
type Message = [string, string, string, string, number, number];

/**
 * At 120 days this is older than the buyer's oldest seeded order, placed 90 days back.
 */
const welcome: Message = [
  '系统消息',
  '欢迎来到维塔罗',
  '您的维塔罗账号已开通。\n在这里可以挑选新车、发起或参与拼单，并随时查看订单进度。',
  '/aboutUs',
  1,
  120 * day,
];

/**
 * An unknown uri makes `get` return undefined, and reading `.id` then throws, so a mistyped key
 * stops the seeding.
 */
const idOf = (db: Db, table: string, uri: string) =>
  (db.prepare(`SELECT id FROM ${table} WHERE uri = ?`).get(uri) as { id: number }).id;

export function seedDemoLists(db: Db, now: number, userId: number): void {
  for (const [unit, ago] of favourites) {
    insertRow(db, 'favourites', {
      user_id: userId,
      sku_id: idOf(db, 'skus', skuKey(...unit)),
      created_at: now - ago,
    });
  }
  for (const [unit, ago] of browses) {
    // Takes the version from the sku's own row, so the two ids of a browse entry can't disagree.
    const sku = db.prepare('SELECT id, version_id FROM skus WHERE uri = ?').get(skuKey(...unit)) as {
      id: number;
      version_id: number;
    };
    insertRow(db, 'browses', {
      user_id: userId,
      version_id: sku.version_id,
      sku_id: sku.id,
      day: dayText(now - ago),
      browsed_at: now - ago,
    });
  }
  for (const [uri, ago] of follows) {
    insertRow(db, 'shop_follows', {
      user_id: userId,
      shop_id: idOf(db, 'shops', uri),
      created_at: now - ago,
    });
  }
  for (const [keyword, ago] of searches) {
    insertRow(db, 'search_history', { user_id: userId, keyword, searched_at: now - ago });
  }

  // Picks the oldest order in that state and throws if there is none. For state 1 that is the
  // order placed two hours ago, not the flash-sale order placed a minute ago.
  const orderOf = (state: number) =>
    (
      db
        .prepare('SELECT uri FROM orders WHERE user_id = ? AND state = ? ORDER BY created_at')
        .get(userId, state) as { uri: string }
    ).uri;
  const messages: Message[] = [
    [
      '订单消息',
      '支付成功',
      '您的锁车订金已支付成功，我们将尽快为您安排发车。',
      `/order/${orderOf(3)}`,
      1,
      day,
    ],
    [
      '订单消息',
      '拼单进度提醒',
      '您发起的拼单还差 1 人成团，快去邀请好友吧。',
      `/order/${orderOf(2)}`,
      0,
      4 * hour,
    ],
    ['订单消息', '待支付提醒', '您有一笔订单尚未支付，逾期订单将自动取消。', `/order/${orderOf(1)}`, 0, hour],
  ];
  // An account from before the demo data already has its welcome.
  if (db.prepare('SELECT 1 FROM messages WHERE user_id = ?').get(userId) === undefined)
    messages.unshift(welcome);
  // With the welcome put in front, messages go in oldest first: 120 days, one day, four hours, one
  // hour. Insertion order thus agrees with `created_at`.
  for (const [type, title, content, link, isRead, ago] of messages) {
    insertRow(db, 'messages', {
      user_id: userId,
      type,
      title,
      content,
      link,
      is_read: isRead,
      content_type: 1,
      created_at: now - ago,
    });
  }
}
