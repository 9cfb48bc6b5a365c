// The catalogue, the shops, the buyers' lists, group orders and orders. Times in milliseconds, money in fen.
// Pictures are paths under /files/; lists of pictures are JSON arrays of such paths.
export const commerceSchema = `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    pinyin TEXT NOT NULL,
    logo TEXT,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE series (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    brand_id INTEGER NOT NULL REFERENCES brands(id),
    title TEXT NOT NULL,
    pinyin TEXT NOT NULL,
    logo TEXT,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE shops (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    logo TEXT,
    tel TEXT,
    province TEXT, city TEXT, district TEXT, address TEXT,
    self_operate INTEGER NOT NULL DEFAULT 1,
    forbidden_at INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE shop_enterprises (
    shop_id INTEGER PRIMARY KEY REFERENCES shops(id) ON DELETE CASCADE,
    enterprise_name TEXT, credit_no TEXT, business_license TEXT,
    province TEXT, city TEXT, district TEXT, address TEXT,
    attribute INTEGER,
    showroom TEXT NOT NULL DEFAULT '[]',
    entrance_signage TEXT NOT NULL DEFAULT '[]',
    car_sales_license TEXT NOT NULL DEFAULT '[]',
    trademark TEXT NOT NULL DEFAULT '[]',
    brand_auth_letter TEXT NOT NULL DEFAULT '[]',
    legal_person_document_type INTEGER, legal_person_id_front TEXT, legal_person_id_back TEXT,
    legal_person_name TEXT, legal_person_id_no TEXT, legal_person_tel TEXT,
    operator_is_legal_person INTEGER, operator_document_type INTEGER,
    operator_id_front TEXT, operator_id_back TEXT,
    operator_name TEXT, operator_id_no TEXT, operator_tel TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE car_models (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    series_id INTEGER NOT NULL REFERENCES series(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    title TEXT NOT NULL,
    recommended INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  -- Other shops that sell a model, with their lowest price.
  CREATE TABLE dealers (
    car_model_id INTEGER NOT NULL REFERENCES car_models(id),
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    price INTEGER NOT NULL,
    PRIMARY KEY (car_model_id, shop_id)
  );
  -- state 1 on sale, 2 off shelf; a deleted version is shown only to those who ask for deleted ones.
  CREATE TABLE versions (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    car_model_id INTEGER NOT NULL REFERENCES car_models(id),
    title TEXT NOT NULL,
    edition_num INTEGER,
    description TEXT NOT NULL DEFAULT '',
    discount INTEGER NOT NULL DEFAULT 0,
    can_group INTEGER NOT NULL DEFAULT 1,
    group_size INTEGER NOT NULL DEFAULT 2,
    delivery_fee INTEGER NOT NULL DEFAULT 0,
    service_fee INTEGER NOT NULL DEFAULT 0,
    base_sale_num INTEGER NOT NULL DEFAULT 0,
    state INTEGER NOT NULL DEFAULT 1,
    deleted_at INTEGER,
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE version_colors (
    version_id INTEGER NOT NULL REFERENCES versions(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    text TEXT NOT NULL,
    value TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (version_id, type, text)
  );
  -- kind: 1 overall, 2 detail, 3 interior, 4 space, 5 configuration sheet, 99 cover.
  CREATE TABLE pictures (
    id INTEGER PRIMARY KEY,
    version_id INTEGER NOT NULL REFERENCES versions(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    color TEXT NOT NULL DEFAULT '',
    path TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX pictures_version ON pictures(version_id, kind, sort);
  CREATE TABLE skus (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    version_id INTEGER NOT NULL REFERENCES versions(id),
    name TEXT NOT NULL,
    exterior TEXT NOT NULL,
    interior TEXT NOT NULL,
    price INTEGER NOT NULL,
    group_order_price INTEGER NOT NULL,
    suggested_price INTEGER NOT NULL,
    deposit INTEGER NOT NULL DEFAULT 0,
    delivery_deposit INTEGER NOT NULL DEFAULT 0,
    stock_quantity INTEGER NOT NULL DEFAULT 0 CHECK (stock_quantity >= 0),
    state INTEGER NOT NULL DEFAULT 1,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX skus_version ON skus(version_id, sort);
  CREATE TABLE flash_sales (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    sku_id INTEGER NOT NULL REFERENCES skus(id),
    name TEXT NOT NULL,
    activity_price INTEGER NOT NULL,
    activity_num INTEGER NOT NULL CHECK (activity_num >= 0),
    started_at INTEGER NOT NULL,
    ended_at INTEGER NOT NULL,
    limit_type INTEGER NOT NULL DEFAULT 1,
    limit_num INTEGER,
    sold_out_setting INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX flash_sales_sku ON flash_sales(sku_id);
  CREATE TABLE resource_slots (
    uri TEXT PRIMARY KEY,
    title TEXT NOT NULL
  );
  CREATE TABLE resources (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    slot TEXT NOT NULL REFERENCES resource_slots(uri),
    img TEXT,
    title TEXT NOT NULL,
    url TEXT,
    description TEXT,
    body TEXT,
    extend TEXT,
    sort INTEGER NOT NULL DEFAULT 0
  );
  -- A module hidden in one app version, or in all when version_name is null.
  CREATE TABLE disabled_modules (
    id INTEGER PRIMARY KEY,
    module TEXT NOT NULL,
    version_name TEXT
  );
  CREATE TABLE hot_keywords (
    id INTEGER PRIMARY KEY,
    keyword TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE search_history (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    keyword TEXT NOT NULL,
    searched_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, keyword)
  );
  CREATE TABLE favourites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES skus(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, sku_id)
  );
  -- One entry per version and day; a later visit on the same day moves it up.
  CREATE TABLE browses (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    version_id INTEGER NOT NULL REFERENCES versions(id),
    sku_id INTEGER NOT NULL REFERENCES skus(id),
    day TEXT NOT NULL,
    browsed_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, version_id, day)
  );
  CREATE TABLE shop_follows (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, shop_id)
  );
  -- state 0 waiting for the initiator's payment, 1 open, 2 complete, 3 failed.
  CREATE TABLE group_orders (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    version_id INTEGER NOT NULL REFERENCES versions(id),
    initiator_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    need_num INTEGER NOT NULL,
    state INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    completed_at INTEGER,
    ended_at INTEGER
  );
  CREATE INDEX group_orders_version ON group_orders(version_id, state);
  -- mode: alone, flash or group. Prices are kept as they were when the order was placed.
  -- left_group: the order gave its place back (cancelled or unpaid) while the group went on.
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    uri TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sku_id INTEGER NOT NULL REFERENCES skus(id),
    mode TEXT NOT NULL,
    group_id INTEGER REFERENCES group_orders(id),
    left_group INTEGER NOT NULL DEFAULT 0,
    flash_sale_id INTEGER REFERENCES flash_sales(id),
    num INTEGER NOT NULL CHECK (num > 0),
    state INTEGER NOT NULL,
    price INTEGER NOT NULL,
    group_order_price INTEGER NOT NULL,
    activity_price INTEGER,
    suggested_price INTEGER NOT NULL,
    unit_discount INTEGER NOT NULL,
    unit_price INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    need_pay INTEGER NOT NULL,
    delivery_deposit INTEGER NOT NULL,
    actual_delivery_deposit INTEGER NOT NULL,
    final_payment INTEGER NOT NULL,
    actual_final_payment INTEGER NOT NULL,
    service_fee INTEGER NOT NULL,
    delivery_fee INTEGER NOT NULL,
    all_amount INTEGER NOT NULL,
    delivery_deposit_pay_state INTEGER NOT NULL DEFAULT 1,
    final_payment_pay_state INTEGER NOT NULL DEFAULT 1,
    contract_uploaded INTEGER NOT NULL DEFAULT 0,
    pay_platform TEXT NOT NULL DEFAULT '',
    paid_at INTEGER NOT NULL DEFAULT 0,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    registration_city TEXT NOT NULL,
    pickup_city TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    deadline_at INTEGER NOT NULL,
    confirmed_at INTEGER,
    closed_at INTEGER,
    deleted_at INTEGER
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);
  CREATE INDEX orders_state ON orders(state, deadline_at);
  CREATE INDEX orders_group ON orders(group_id);
  -- kind: lock (the deposit paid when ordering), delivery or final.
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    amount INTEGER NOT NULL,
    platform TEXT NOT NULL,
    paid_at INTEGER NOT NULL
  );
  CREATE TABLE refunds (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
    reason TEXT NOT NULL,
    amount INTEGER NOT NULL,
    started_at INTEGER NOT NULL,
    closed_at INTEGER NOT NULL,
    succeeded_at INTEGER
  );
`;

/** Children before parents, so a wipe never trips a foreign key. */
export const commerceTables = [
  'refunds',
  'payments',
  'orders',
  'group_orders',
  'shop_follows',
  'browses',
  'favourites',
  'search_history',
  'hot_keywords',
  'disabled_modules',
  'resources',
  'resource_slots',
  'flash_sales',
  'skus',
  'pictures',
  'version_colors',
  'versions',
  'dealers',
  'car_models',
  'shop_enterprises',
  'shops',
  'series',
  'brands',
  'categories',
];
