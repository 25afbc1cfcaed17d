/*
 * Fills a database with the demo business: company, users, rights, choice lists, stock cards,
 * accounts, documents and opening stock. The whole run is one transaction, and its order matters,
 * because later steps look up rows of earlier ones by code or name. Most of the data stands in
 * constant tuples whose fields are bound to SQL placeholders by position. Dates are counted back
 * from one Date taken during the run, so the demo looks recent whenever it is seeded. The three
 * stock steps also return the quantities on hand, which the last step turns into openings once the
 * documents are known.
 */
import type { Database } from './db';
import { dayBefore } from './documentNumbers';
import { seedCountings } from './counting';
import { seedTagRequests } from './tagRequests';
import { seedRoute } from './route';
import { seedStaffPositions } from './staff';
import { hashPassword } from './passwords';
import { barcodeOf } from './stock';

/**
 * The fields stand in the order of the authorities insert in seed(), which spreads the tuple into
 * its placeholders, so swapping two of them would write to the wrong columns. A null parent marks
 * a top-level area.
 */
type Right = [code: number, name: string, parent: number | null, order: number];

// The rights that the terminal's menus and buttons look for. Top-level codes
// open the main-menu areas; a sub-menu looks only at the children of its own
// area, so each sub-menu code sits under the area that shows it.
const RIGHTS: Right[] = [
  [14, 'Stok Yönetimi', null, 3],
  [16, 'Stok Listesi', 14, 1],
  [15, 'Stok Kartı', 14, 2],
  [71, 'Hızlı Fiyat Değişikliği', 14, 3],
  [151, 'Stok Sayım Fişleri', 14, 4],
  [160, 'Stok Transferi', 14, 5],
  [39, 'Kategori Kartı', 14, 6],

  [8, 'Cari İşlemler', null, 4],
  [9, 'Cari Kart', 8, 1],
  [10, 'Cari Listesi', 8, 2],
  [11, 'Cari Hareket İşlemi', 8, 3],

  [20, 'Kasa Yönetimi', null, 5],

  [100, 'Fiş Yönetimi', null, 9],
  [152, 'Alış Fişi', 100, 1],
  [153, 'Satış Fişi', 100, 2],
  [154, 'Alıştan İade Fişi', 100, 3],
  [155, 'Satıştan İade Fişi', 100, 4],
  [102, 'Fiş Listesi', 100, 5],

  // Orders and offers share this area.
  [53, 'Sipariş ve Teklif Yönetimi', null, 10],
  [56, 'Alış Siparişi', 53, 1],
  [54, 'Satış Siparişi', 53, 2],
  [57, 'Sipariş ve Teklif Listesi', 53, 3],
  [86, 'Alınan Teklif', 53, 4],
  [55, 'Verilen Teklif', 53, 5],

  [143, 'İrsaliye Yönetimi', null, 12],
  [144, 'Alış İrsaliyesi', 143, 1],
  [145, 'Satış İrsaliyesi', 143, 2],
  [146, 'Alıştan İade İrsaliyesi', 143, 3],
  [147, 'Satıştan İade İrsaliyesi', 143, 4],
  [148, 'İrsaliye Listesi', 143, 5],

  [24, 'Fatura Yönetimi', null, 13],
  [25, 'Alış Faturası', 24, 1],
  [26, 'Satış Faturası', 24, 2],
  [27, 'Alıştan İade Faturası', 24, 3],
  [28, 'Satıştan İade Faturası', 24, 4],
  [130, 'Fatura Listesi', 24, 5],

  [47, 'Personel Yönetimi', null, 16],
  [49, 'Personel Tanımlama', 47, 1],
  [183, 'Personel Konumları', 47, 2],

  [80, 'Raporlar', null, 19],
];

// A right whose code merely contains the waybill area's 143: it grants no waybill and no cash row.
const CASHIER_ONLY_RIGHTS: Right[] = [[1430, 'Kasa Raporları', null, 20]];

/**
 * The cashier gets 1430 but neither 143 nor any of its children, so a menu check that matched
 * codes by substring would show up with this user. Code 10 is listed together with its parent 8,
 * since granting a child does not grant its area.
 */
const CASHIER_RIGHTS = [20, 8, 10, 1430];

/**
 * Rows go in under fixed ids and codes with no check for existing ones, so the tables are expected
 * to be empty. The one password serves both demo users.
 */
export function seed(db: Database, demoPassword: string): void {
  // The transaction wrapper returns a function, which the trailing call runs at once. If a step
  // throws, the rows written before it are rolled back, so a half-seeded database is not left
  // behind. The callback has to stay synchronous: with an await inside, the commit would not wait
  // for the rest.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO company (id, name, sign_board_name, tax_no, tax_office, email, e_invoice)
       VALUES (1, ?, ?, ?, ?, ?, 1)`,
    ).run('Karadeniz Gıda Ticaret Ltd. Şti.', 'Karadeniz Toptan', '4810237765', 'Kadıköy', 'muhasebe@karadenizgida.example');
    const addBranch = db.prepare('INSERT INTO branches (code, name, stock_limit_notice_type) VALUES (?, ?, ?)');
    // Branches come before the safes and users because both carry a branch code. Branch 03 has no
    // safe in SAFES, and both users belong to branch 01 and safe 01.
    for (const branch of BRANCHES) addBranch.run(...branch);
    const addSafe = db.prepare('INSERT INTO safes (code, name, branch_code) VALUES (?, ?, ?)');
    for (const safe of SAFES) addSafe.run(...safe);

    // These ids are used as plain numbers elsewhere: 7 and 8 are the salespeople of ACCOUNTS, the
    // owners of the route stops and the personnel behind the two logins. The route list joins
    // personnel with an inner join, so a stop whose person is absent here would drop out of it. No
    // login is made for 9 and 10.
    const addPerson = db.prepare('INSERT INTO personnel (id, name) VALUES (?, ?)');
    addPerson.run(7, 'Mehmet Yıldız');
    addPerson.run(8, 'Ayşe Çelik');
    addPerson.run(9, 'Hasan Demir');
    addPerson.run(10, 'Elif Kaya');

    // Company 1, branch 01 and safe 01 are written into the statement, so those rows must keep
    // their keys. The last placeholder ties the login to a personnel id, which is a different
    // number from the user id: user 1 is person 7.
    const addUser = db.prepare(
      `INSERT INTO users (id, user_name, password_hash, company_id, branch_code, safe_code, personal_id)
       VALUES (?, ?, ?, 1, '01', '01', ?)`,
    );
    addUser.run(1, 'demo', hashPassword(demoPassword), 7);
    addUser.run(2, 'kasiyer', hashPassword(demoPassword), 8);

    const addRight = db.prepare('INSERT INTO authorities (id, display_name, parent_id, sort_order) VALUES (?, ?, ?, ?)');
    // The cashier-only right is added to the catalogue here but is not part of RIGHTS, so the
    // grant loop for user 1 below passes it by. User 1 thus holds each right in RIGHTS and lacks
    // 1430.
    for (const right of [...RIGHTS, ...CASHIER_ONLY_RIGHTS]) addRight.run(...right);

    const grant = db.prepare('INSERT INTO user_authorities (user_id, authority_id) VALUES (?, ?)');
    for (const [code] of RIGHTS) grant.run(1, code);
    for (const code of CASHIER_RIGHTS) grant.run(2, code);

    // The choice lists come first because cards and accounts refer to their units, categories,
    // brands, groups and towns by number or name.
    seedChoiceLists(db);
    // Array elements are evaluated from left to right, so the three steps run in the order
    // written. That order counts: the extras add the VAT rate 5, which a card of the stock list
    // uses. The merged list is kept for seedStockOpenings at the end.
    const onHand = [...seedStocks(db), ...seedStockCardExtras(db), ...seedStockList(db)];
    // Taken once and handed on, so that the steps sharing it agree on the day even if the seeding
    // runs past midnight.
    const today = new Date();
    seedAccounts(db, today);
    // Needs the accounts and the stock cards in place: the account id and the unit of each line
    // are looked up by code, and a lookup that finds nothing gives NULL instead of an error.
    seedDocuments(db, today);
    seedCountings(db, today);
    seedTransfers(db, today);
    seedTagRequests(db, today);
    // Reads each customer's town through the account to place and name the stop, so the accounts
    // must exist by now. Without them each stop would fall back to the town Merkez.
    seedRoute(db);
    seedStaffPositions(db, today);
    // Must stay behind the steps that write document lines. It gives an opening only to cards
    // without lines, so if it ran earlier, cards that documents move would get an opening as well.
    seedStockOpenings(db, today, onHand);
  })();
}

// Stock limit notice types: 0 no check, 1 a warning, 2 the line is refused.
const BRANCHES: [code: string, name: string, stockLimitNoticeType: number][] = [
  ['01', 'Merkez Şube', 1],
  ['02', 'Trabzon Şube', 1],
  ['03', 'Giresun Depo', 0],
];

const SAFES: [code: string, name: string, branch: string][] = [
  ['01', 'Merkez Kasa', '01'],
  ['02', 'Trabzon Kasa', '02'],
];

/**
 * The plate number doubles as the city id. Town names are unique only within a city: Merkez is
 * listed under both 53 and 28, which is why accounts find their town by city and name together. A
 * town used in ACCOUNTS must be spelled exactly as here.
 */
const CITIES: [plate: number, name: string, towns: string[]][] = [
  [61, 'Trabzon', ['Ortahisar', 'Akçaabat', 'Yomra', 'Of', 'Araklı']],
  [53, 'Rize', ['Merkez', 'Çayeli', 'Ardeşen', 'Pazar']],
  [28, 'Giresun', ['Merkez', 'Bulancak', 'Tirebolu', 'Görele']],
  [52, 'Ordu', ['Altınordu', 'Ünye', 'Fatsa']],
  [55, 'Samsun', ['İlkadım', 'Atakum', 'Bafra', 'Çarşamba']],
  [34, 'İstanbul', ['Kadıköy', 'Üsküdar', 'Beşiktaş', 'Şişli']],
  [6, 'Ankara', ['Çankaya', 'Keçiören', 'Yenimahalle']],
  [35, 'İzmir', ['Konak', 'Bornova', 'Karşıyaka']],
  [16, 'Bursa', ['Osmangazi', 'Nilüfer', 'İnegöl']],
  [7, 'Antalya', ['Muratpaşa', 'Konyaaltı']],
  [1, 'Adana', ['Seyhan', 'Çukurova']],
];

function seedChoiceLists(db: Database): void {
  // Prepares the statement once and runs it for each row. Values are bound by position, so each
  // inner array must follow the column list of its SQL.
  const rows = (sql: string, values: unknown[][]) => {
    const insert = db.prepare(sql);
    for (const value of values) insert.run(...value);
  };
  rows('INSERT INTO currencies (id, name, rate) VALUES (?, ?, ?)', [
    [1, 'TL', 1],
    [2, 'USD', 34.215],
    [3, 'EUR', 36.892],
  ]);
  rows('INSERT INTO price_types (id, name) VALUES (?, ?)', [
    [1, 'Perakende Satış Fiyatı'],
    [2, 'Toptan Satış Fiyatı'],
    [3, 'Bayi Fiyatı'],
  ]);
  rows('INSERT INTO vat_types (rate, name) VALUES (?, ?)', [
    [20, 'KDV %20'],
    [10, 'KDV %10'],
    [1, 'KDV %1'],
  ]);
  // The ids are repeated as numbers in the stock tuples. Id 3 has a further effect: seedStocks
  // gives cards with that unit a scale barcode instead of an EAN-13.
  rows('INSERT INTO units (id, name, factor) VALUES (?, ?, ?)', [
    [1, 'Adet', 1],
    [2, 'Koli', 12],
    [3, 'Kilogram', 1],
    [4, 'Paket', 6],
    [5, 'Litre', 1],
  ]);
  // The id is the position in the list plus one, and STOCKS refers to brands by that number, from
  // 1 up to 13. A new brand therefore belongs at the end; one put in the middle would shift the
  // brand of many cards.
  rows(
    'INSERT INTO stock_brands (id, name) VALUES (?, ?)',
    ['Çaykur', 'Doğadan', 'Pınar', 'Sütaş', 'Ülker', 'Eti', 'Şölen', 'Torku', 'Yayla', 'Filiz', 'Tat', 'Tamek', 'Karadeniz Çiftliği'].map(
      (name, i) => [i + 1, name],
    ),
  );
  rows('INSERT INTO item_types (id, name, code) VALUES (?, ?, ?)', [
    [1, 'Ticari Mal', '1'],
    [2, 'Mamul', '2'],
    [3, 'Hizmet', '3'],
    [4, 'Hammadde', '4'],
  ]);
  // Parents stand before their children. Category 9 is the hidden one and holds the discontinued
  // card STK0900. Ids from 10 up are added by seedStockList, under the parents 5, 6 and 8 given
  // here.
  rows('INSERT INTO stock_categories (id, name, parent_id, vat_rate, is_view) VALUES (?, ?, ?, ?, ?)', [
    [1, 'Gıda', null, 1, 1],
    [2, 'Süt Ürünleri', 1, 1, 1],
    [3, 'Kahvaltılık', 1, 1, 1],
    [4, 'Bakliyat ve Makarna', 1, 1, 1],
    [5, 'Atıştırmalık', null, 10, 1],
    [6, 'İçecek', null, 20, 1],
    [7, 'Şarküteri', 1, 1, 1],
    [8, 'Temizlik', null, 20, 1],
    [9, 'Eski Ürünler', null, 20, 0],
  ]);
  // Numbered by position like the brands. Group 3 also decides the price type in seedAccounts, so
  // reordering the names would change who buys at the wholesale price.
  rows(
    'INSERT INTO person_groups (id, name) VALUES (?, ?)',
    ['Bakkal', 'Market', 'Toptancı', 'Kafe ve Restoran', 'Büfe', 'Tedarikçi'].map((name, i) => [i + 1, name]),
  );
  rows('INSERT INTO person_types (code, name) VALUES (?, ?)', [
    ['1', 'Alıcı'],
    ['2', 'Satıcı'],
    ['3', 'Alıcı ve Satıcı'],
  ]);
  const addCity = db.prepare('INSERT INTO cities (id, name) VALUES (?, ?)');
  const addTown = db.prepare('INSERT INTO towns (city_id, name) VALUES (?, ?)');
  // Towns get their ids from the database, not from this table, so other steps have to look them
  // up instead of assuming a number.
  for (const [plate, name, towns] of CITIES) {
    addCity.run(plate, name);
    for (const town of towns) addTown.run(plate, town);
  }
  rows('INSERT INTO banks (id, name, bank_code) VALUES (?, ?, ?)', [
    [1, 'Ziraat Bankası POS', '0010'],
    [2, 'Türkiye İş Bankası POS', '0064'],
    [3, 'Garanti BBVA POS', '0062'],
    [4, 'Yapı Kredi POS', '0067'],
  ]);
}

// Prices in kuruş, VAT included; the quantity on hand. Goods sold by weight carry a scale barcode.
const IN_KURUS = 10_000;

/** A card's code and the quantity it is taken over with, unless documents move it. */
type OnHand = [code: string, quantity: number];

type Stock = [
  name: string,
  unit: number,
  category: number,
  brand: number | null,
  vat: number,
  purchase: number,
  price: number,
  quantity: number,
];
/**
 * The position of a row makes its code: the first is STK0001, the tenth STK0010. DOCUMENTS and the
 * transfers name cards by these codes, so inserting or moving a row would change what they sell.
 * The 36 rows end at STK0036 and seedStockCardExtras starts at STK0037, so a further row here
 * would take a code already in use.
 */
const STOCKS: Stock[] = [
  ['Çaykur Rize Turist Çayı 1000 g', 1, 3, 1, 1, 21500, 28990, 140],
  ['Çaykur Tiryaki Çay 500 g', 1, 3, 1, 1, 10250, 13950, 96],
  ["Doğadan Ihlamur Bitki Çayı 20'li", 4, 6, 2, 20, 3200, 5490, 60],
  ['Pınar Tam Yağlı Süt 1 L', 5, 2, 3, 1, 2650, 3450, 240],
  ['Sütaş Ayran 300 ml', 1, 2, 4, 1, 950, 1450, 480],
  ['Sütaş Süzme Yoğurt 1 kg', 1, 2, 4, 1, 6400, 8990, 75],
  ['Pınar Beyaz Peynir 500 g', 1, 2, 3, 1, 11800, 15990, 52],
  ['Tulum Peyniri', 3, 7, 13, 1, 42000, 56000, 18.5],
  ['Kaşar Peyniri', 3, 7, 13, 1, 38000, 49900, 24.25],
  ['Ülker Çikolatalı Gofret 36 g', 1, 5, 5, 10, 650, 1000, 960],
  ['Eti Burçak Bisküvi 131 g', 1, 5, 6, 10, 1400, 2150, 300],
  ['Eti Cin Portakallı 200 g', 1, 5, 6, 10, 2100, 3250, 144],
  ['Şölen Ozmo Çikolatalı 28 g', 1, 5, 7, 10, 480, 750, 720],
  ['Torku Fındıklı Çikolata 65 g', 1, 5, 8, 10, 1750, 2690, 210],
  ['Yayla Kırmızı Mercimek 1 kg', 1, 4, 9, 1, 4900, 6490, 130],
  ['Yayla Baldo Pirinç 2,5 kg', 1, 4, 9, 1, 14200, 18990, 85],
  ['Filiz Burgu Makarna 500 g', 1, 4, 10, 1, 1350, 1990, 400],
  ['Tat Domates Salçası 830 g', 1, 3, 11, 1, 6100, 8450, 110],
  ['Tamek Şeftali Nektarı 1 L', 5, 6, 12, 20, 2900, 4590, 180],
  ['Maden Suyu 200 ml', 1, 6, null, 20, 450, 900, 1200],
  ['Kola 2,5 L', 1, 6, null, 20, 3800, 6250, 150],
  ['Ayçiçek Yağı 5 L', 1, 3, null, 1, 31000, 38990, 45],
  ['Sızma Zeytinyağı 1 L', 1, 3, null, 1, 29500, 37990, 38],
  ['Toz Şeker 5 kg', 1, 3, null, 1, 14500, 17990, 70],
  ['Buğday Unu 5 kg', 1, 4, null, 1, 11000, 13990, 64],
  ['Giresun İç Fındık 500 g', 1, 5, 13, 10, 26000, 34990, 55],
  ['Karadeniz Tereyağı 500 g', 1, 2, 13, 1, 19500, 26490, 40],
  ['Gemlik Siyah Zeytin 1 kg', 1, 3, null, 1, 17500, 24990, 33],
  ['Süzme Çiçek Balı 850 g', 1, 3, null, 1, 27000, 36990, 29],
  ['Dut Pekmezi 700 g', 1, 3, null, 1, 9800, 13490, 41],
  ['Kuru Kayısı 500 g', 1, 5, null, 10, 12500, 17990, 36],
  ["Köy Yumurtası 30'lu", 1, 3, 13, 1, 15500, 19990, 60],
  ['Dana Sucuk', 3, 7, 13, 1, 52000, 69900, 12.75],
  ['Bulaşık Deterjanı 750 ml', 1, 8, null, 20, 4200, 6990, 90],
  ['Çamaşır Suyu 4 L', 1, 8, null, 20, 5600, 8990, 48],
  ['Şişe Su 19 L Damacana', 1, 6, null, 20, 6000, 11000, 25],
];

/**
 * Adds the cards of STOCKS and returns code and quantity for each. The quantity is not stored on
 * the card; it reaches the database only as an opening. The discontinued card STK0900 is left out
 * of the result, so it gets no opening.
 */
function seedStocks(db: Database): OnHand[] {
  const insert = db.prepare(
    `INSERT INTO stocks (code, name, barcode, unit_id, category_id, brand_id, vat_rate, item_type_code,
       purchase_price, price, in_vat, is_view)
     VALUES (?, ?, ?, ?, ?, ?, ?, '1', ?, ?, 1, 1)`,
  );
  let ean = 0;
  let scale = 0;
  const onHand = STOCKS.map(([name, unit, category, brand, vat, purchase, price, quantity], i): OnHand => {
    // The two kinds of barcode have counters of their own, so a barcode's serial is not the card's
    // number. The 8th and 9th cards are sold by weight and take scale serials 1 and 2, and STK0010
    // then takes EAN serial 8.
    const barcode = unit === 3 ? barcodeOf('Tartim', ++scale) : barcodeOf('EAN13', ++ean);
    const code = `STK${String(i + 1).padStart(4, '0')}`;
    // Stored prices are millionths of a lira. The first card's 21500 kuruş is 215 lira and becomes
    // 215,000,000; seedTransfers divides by 1,000,000 to get back to lira.
    insert.run(code, name, barcode, unit, category, brand, vat, purchase * IN_KURUS, price * IN_KURUS);
    return [code, quantity];
  });
  // A card of a discontinued line, kept for its history; its category is hidden too.
  db.prepare(
    `INSERT INTO stocks (code, name, barcode, unit_id, category_id, brand_id, vat_rate, item_type_code,
       purchase_price, price, in_vat, is_view)
     VALUES ('STK0900', 'Çaykur Eski Ambalaj Çay 250 g', NULL, 1, 9, 1, 20, '1', ?, ?, 1, 0)`,
  ).run(4000 * IN_KURUS, 5500 * IN_KURUS);
  return onHand;
}

/**
 * Decides the movements of an account in seedAccounts. Customers are invoiced and then settle a
 * part, the whole or more than the whole; a supplier is credited and paid half; an idle account
 * has no movements.
 */
type Profile = 'open' | 'paid' | 'advance' | 'supplier' | 'idle';
type Account = [
  code: string,
  name: string,
  addName: string | null,
  group: number,
  type: string,
  city: number,
  town: string,
  salesPersonal: number,
  profile: Profile,
];

// Customers are 120 accounts and suppliers 320 accounts, as in the Turkish chart of accounts.
// Mehmet Yıldız (7) has more accounts than a page holds; Ayşe Çelik (8) a few.
const ACCOUNTS: Account[] = [
  ['120.01.001', 'Yıldız Market', 'Şahin Yıldız', 2, '1', 61, 'Ortahisar', 7, 'open'],
  ['120.01.002', 'Şahin Bakkaliyesi', null, 1, '1', 61, 'Akçaabat', 7, 'open'],
  ['120.01.003', 'Güneş Gıda Pazarlama', 'Ali Güneş', 3, '3', 61, 'Yomra', 7, 'paid'],
  ['120.01.004', 'Işık Şarküteri', null, 2, '1', 61, 'Of', 7, 'open'],
  ['120.01.005', 'İlkay Büfe', 'İlkay Doğan', 5, '1', 61, 'Araklı', 7, 'advance'],
  ['120.01.006', 'Öztürk Kuruyemiş', null, 1, '1', 53, 'Merkez', 7, 'open'],
  ['120.01.007', 'Çağlar Manav ve Market', null, 2, '1', 53, 'Çayeli', 7, 'open'],
  ['120.01.008', 'Doğan Toptan Gıda', 'Hüseyin Doğan', 3, '3', 53, 'Ardeşen', 7, 'open'],
  ['120.01.009', 'Karadağ Kafe', null, 4, '1', 53, 'Pazar', 7, 'idle'],
  ['120.01.010', 'Ağaoğlu Bakkal', null, 1, '1', 28, 'Merkez', 7, 'paid'],
  ['120.01.011', 'Şimşek Süpermarket', 'Şule Şimşek', 2, '1', 28, 'Bulancak', 7, 'open'],
  ['120.01.012', 'Gül Pastanesi', null, 4, '1', 28, 'Tirebolu', 7, 'open'],
  ['120.01.013', 'Uğur Büfe', null, 5, '1', 28, 'Görele', 7, 'advance'],
  ['120.01.014', 'Eğilmez Market', null, 2, '1', 52, 'Altınordu', 7, 'open'],
  ['120.01.015', 'Çınar Lokantası', 'Çınar Aksoy', 4, '1', 52, 'Ünye', 7, 'open'],
  ['120.01.016', 'Soğuksu Bakkaliyesi', null, 1, '1', 52, 'Fatsa', 7, 'idle'],
  ['120.01.017', 'Kılıç Gıda', null, 3, '3', 55, 'İlkadım', 7, 'open'],
  ['120.01.018', 'Yağmur Kafeterya', null, 4, '1', 55, 'Atakum', 7, 'paid'],
  ['120.01.019', 'Bozkurt Şarküteri', 'İsmail Bozkurt', 2, '1', 55, 'Bafra', 7, 'open'],
  ['120.01.020', 'Erdoğan Market', null, 2, '1', 55, 'Çarşamba', 7, 'open'],
  ['120.01.021', 'Akçay Bakkal', null, 1, '1', 61, 'Ortahisar', 7, 'open'],
  ['120.01.022', 'Deniz Balık Restoran', 'Deniz Koç', 4, '1', 61, 'Akçaabat', 7, 'open'],
  ['120.01.023', 'Tekin Büfe', null, 5, '1', 61, 'Yomra', 7, 'idle'],
  ['120.01.024', 'Özgür Süpermarket', null, 2, '1', 53, 'Merkez', 7, 'open'],
  ['120.01.025', 'İnci Kuruyemiş', null, 1, '1', 28, 'Merkez', 7, 'open'],
  ['120.02.001', 'Kadıköy Şarküteri', 'Ayşegül Şen', 2, '1', 34, 'Kadıköy', 8, 'open'],
  ['120.02.002', 'Üsküdar Çay Ocağı', null, 4, '1', 34, 'Üsküdar', 8, 'paid'],
  ['120.02.003', 'Beşiktaş Büfe', null, 5, '1', 34, 'Beşiktaş', 8, 'open'],
  ['120.02.004', 'Çankaya Gıda', null, 3, '3', 6, 'Çankaya', 8, 'advance'],
  ['120.02.005', 'Konak Market', null, 2, '1', 35, 'Konak', 8, 'open'],
  ['320.01.001', 'Rize Çay Üreticileri Koop.', null, 6, '2', 53, 'Merkez', 7, 'supplier'],
  ['320.01.002', 'Giresun Fındık Tarım A.Ş.', null, 6, '2', 28, 'Bulancak', 7, 'supplier'],
  ['320.01.003', 'Karadeniz Süt Kooperatifi', 'Fatma Öz', 6, '2', 52, 'Ünye', 7, 'supplier'],
  ['320.01.004', 'Samsun Un Değirmeni', null, 6, '2', 55, 'Bafra', 7, 'idle'],
  ['320.02.001', 'Bursa Şekerleme Ltd. Şti.', null, 6, '2', 16, 'Osmangazi', 8, 'supplier'],
  ['320.02.002', 'Antalya Narenciye', null, 6, '2', 7, 'Muratpaşa', 8, 'supplier'],
];

/** The same numbers on every seeding: a small linear congruential generator. */
function numbers(seed: number): () => number {
  // Each call of numbers() has its own state, so two generators do not disturb one another.
  let state = seed;
  return () => {
    // The remainder keeps the state a whole number from 0 up to 2147483647, so the quotient
    // returned below is at least 0 and less than 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Accounts with a few months of invoices, collections and payments, the last ones today. */
function seedAccounts(db: Database, today: Date): void {
  // The city is bound twice, once for its own column and once for the town lookup. A town name
  // that is not listed under that city leaves town_id NULL without an error.
  const addAccount = db.prepare(
    `INSERT INTO accounts (code, name, add_name, group_id, person_type, is_view, currency, credit_day, credit_limit,
       tax_office, tax_number, cell_phone, telephone, email, price_type_id, city_id, town_id, address1, address2, sales_personal)
     VALUES (?, ?, ?, ?, ?, ?, 'TL', ?, ?, ?, ?, ?, NULL, NULL, ?, ?, (SELECT id FROM towns WHERE city_id = ? AND name = ?), ?, NULL, ?)`,
  );
  const addMovement = db.prepare(
    `INSERT INTO account_movements (account_id, transaction_date, credit_date, plug_no, process_type_name, debt, credit, branch_code, text)
     VALUES (?, ?, ?, ?, ?, ?, ?, '01', ?)`,
  );
  // One generator and one plug counter serve the accounts in turn, so the amounts depend on the
  // order of ACCOUNTS. An account inserted in the middle changes the figures and numbers of those
  // after it; one added at the end leaves the earlier ones as they are.
  const random = numbers(20240601);
  let plug = 0;
  ACCOUNTS.forEach(([code, name, addName, group, type, city, town, salesPersonal, profile], i) => {
    // Credit days repeat every five accounts: the first has 0, the second 15, the sixth 0 again.
    // They also set the due dates of the account's movements below.
    const creditDay = [0, 15, 30, 45, 60][i % 5];
    const { lastInsertRowid: id } = addAccount.run(
      code,
      name,
      addName,
      group,
      type,
      // One customer has closed down: the card stays, passive.
      code === '120.01.016' ? 0 : 1,
      creditDay,
      5_000_000 + 500_000 * (i % 10),
      `${town} V.D.`,
      String(4_810_000_000 + i * 1_237),
      `0532 ${String(4_100_000 + i * 10_101)}`,
      // Wholesalers buy at the wholesale price.
      group === 3 ? 2 : 1,
      city,
      city,
      town,
      `${town} Çarşı Mah. No: ${i + 3}`,
      salesPersonal,
    );
    // Returning before the generator is called means an idle account uses up no random numbers.
    // Switching a profile to or from idle therefore changes the amounts of the accounts that
    // follow.
    if (profile === 'idle') return;
    const move = (daysBefore: number, kind: string, debt: number, credit: number, text: string) => {
      const date = dayBefore(today, daysBefore);
      // The due date lies creditDay days after the movement, and a negative count reaches into the
      // future: an invoice of 30 days ago with 45 credit days gives 30 - 45 = -15, so it falls due
      // 15 days from today.
      addMovement.run(id, date, dayBefore(today, daysBefore - creditDay), `M${String(++plug).padStart(6, '0')}`, kind, debt, credit, text);
    };
    // Four amounts, each from 50,000 to 1,550,000. They are drawn before the first movement is
    // written because the settlement below depends on their total.
    const amounts = [0, 1, 2, 3].map(() => Math.round(50_000 + random() * 1_500_000));
    const total = amounts.reduce((sum, amount) => sum + amount, 0);
    const supplier = profile === 'supplier';
    amounts.forEach((amount, k) => {
      // Gives 90, 60, 30 and 0 days for k from 0 to 3, so the last invoice is dated on the day of
      // seeding.
      const daysBefore = 90 - 30 * k;
      if (supplier) move(daysBefore, 'Alış Faturası', 0, amount, 'Mal alımı');
      else move(daysBefore, 'Satış Faturası', amount, 0, 'Mal satışı');
    });
    // With a total of 4,000,000 an open customer settles 2,400,000 and still owes 1,600,000, a
    // paid one ends at zero, one in advance is 250,000 in credit, and a supplier is paid 2,000,000
    // and is owed as much. Idle needs no entry because such accounts have returned above; a new
    // profile needs one to pass the type check.
    const settled = { open: Math.round(total * 0.6), paid: total, advance: total + 250_000, supplier: Math.round(total * 0.5) }[profile];
    // The sides are reversed against the invoices: paying a supplier is a debit set against the
    // credits, collecting from a customer a credit set against the debits.
    if (supplier) move(1, 'Tediye', settled, 0, 'Banka havalesi');
    else move(0, 'Tahsilat', 0, settled, 'Nakit tahsilat');
  });
}

/**
 * The price here is in lira and goes into the line unscaled, unlike the kuruş of STOCKS: 8.5 is
 * stored as 8.5.
 */
type Line = [stock: string, quantity: number, price: number, vat: number, sale1: number | null, sale2: number | null];
interface SavedDocument {
  plugNo: string;
  type: number;
  billType: number;
  account: string;
  branch: string;
  safe: string | null;
  daysBefore: number;
  creditDay: number;
  /**
   * Counted forward from the day of seeding, whereas daysBefore counts back from it. Null leaves
   * the document without a dispatch date.
   */
  dispatchIn: number | null;
  text: string | null;
  eInvoiceUId: string | null;
  lines: Line[];
}

// One saved document of each family the salespeople open most: a sale invoice, a sale order and a
// purchase waybill. Prices are the agreed ones, without VAT.
const DOCUMENTS: SavedDocument[] = [
  {
    plugNo: 'KRD2025000000012',
    type: 1,
    billType: 2,
    account: '120.01.001',
    branch: '01',
    safe: '01',
    daysBefore: 5,
    creditDay: 30,
    dispatchIn: null,
    text: 'Haftalık sevkiyat',
    eInvoiceUId: '3f2b8c1e-5d47-4a9e-b1c6-7e0d9a4f2c18',
    lines: [
      ['STK0010', 48, 8.5, 10, 5, null],
      ['STK0013', 12, 7.25, 10, null, null],
      ['STK0008', 2.5, 520, 1, 10, 5],
    ],
  },
  {
    plugNo: 'SS2025000027',
    type: 7,
    billType: 0,
    account: '120.01.004',
    branch: '01',
    safe: null,
    daysBefore: 2,
    creditDay: 15,
    dispatchIn: 3,
    text: null,
    eInvoiceUId: null,
    lines: [
      ['STK0001', 10, 270, 1, null, null],
      ['STK0007', 6, 150, 1, 3, null],
    ],
  },
  {
    plugNo: 'AI2025000008',
    type: 5,
    billType: 0,
    account: '320.01.001',
    branch: '02',
    safe: '02',
    daysBefore: 10,
    creditDay: 0,
    dispatchIn: null,
    text: 'Depo girişi',
    eInvoiceUId: null,
    lines: [
      ['STK0001', 100, 205, 1, null, null],
      ['STK0002', 60, 98.5, 1, null, null],
    ],
  },
  // The movements of STK0001, besides the waybill above and the first transfer.
  {
    plugNo: 'ALF2025000000004',
    type: 1,
    billType: 3,
    account: '320.01.001',
    branch: '01',
    safe: '01',
    daysBefore: 20,
    creditDay: 30,
    dispatchIn: null,
    text: null,
    eInvoiceUId: null,
    lines: [['STK0001', 50, 205, 1, null, null]],
  },
  {
    plugNo: 'KRD2025000000015',
    type: 1,
    billType: 2,
    account: '120.01.002',
    branch: '01',
    safe: '01',
    // Before the week that the invoice list's tests look at.
    daysBefore: 8,
    creditDay: 0,
    dispatchIn: null,
    text: 'Çay siparişi',
    eInvoiceUId: null,
    lines: [['STK0001', 30, 270, 1, null, null]],
  },
  {
    plugNo: 'SIF2025000000002',
    type: 2,
    billType: 9,
    account: '120.01.002',
    branch: '01',
    safe: '01',
    daysBefore: 2,
    creditDay: 0,
    dispatchIn: null,
    text: 'Hasarlı paket',
    eInvoiceUId: null,
    lines: [['STK0001', 5, 270, 1, null, null]],
  },
  {
    plugNo: 'SR2025000003',
    type: 45,
    billType: 0,
    account: '120.01.003',
    branch: '01',
    safe: null,
    daysBefore: 1,
    creditDay: 0,
    dispatchIn: null,
    text: null,
    eInvoiceUId: null,
    lines: [['STK0001', 2, 270, 1, null, null]],
  },
];

// The customers and suppliers registered for e-invoices; the others get e-archive invoices.
const E_INVOICE_ACCOUNTS = ['120.01.001', '120.01.008', '120.01.017', '120.01.024', '320.01.001', '320.01.003'];

/**
 * Registers the e-invoice customers, then writes each document with its lines. The registration
 * copies tax numbers from the accounts, since those are generated in seedAccounts and stand in no
 * table here. The IN list gets one placeholder per code, so it follows the length of
 * E_INVOICE_ACCOUNTS.
 */
function seedDocuments(db: Database, today: Date): void {
  db.prepare(
    `INSERT INTO e_invoice_users (tax_number)
     SELECT tax_number FROM accounts WHERE code IN (${E_INVOICE_ACCOUNTS.map(() => '?').join(', ')})`,
  ).run(...E_INVOICE_ACCOUNTS);
  // Currency 1 at rate 1 and creator 1, the demo user, are fixed in the statement. The account
  // code is turned into an id by the inner SELECT, and a mistyped code would give a NULL account.
  const addDocument = db.prepare(
    `INSERT INTO documents (plug_no, type_code, bill_type, account_id, branch_code, safe_code, currency_id, currency_rate,
       plug_date, credit_date, credit_day, dispatch_date, payment_type, text, e_invoice_uid, created_by, created_on, is_mobil)
     VALUES (?, ?, ?, (SELECT id FROM accounts WHERE code = ?), ?, ?, 1, 1, ?, ?, ?, ?, 1, ?, ?, 1, ?, 1)`,
  );
  const addLine = db.prepare(
    `INSERT INTO document_lines (document_id, line_no, stock_code, unit_id, quantity, price, vat_rate, sale1, sale2)
     VALUES (?, ?, ?, (SELECT unit_id FROM stocks WHERE code = ?), ?, ?, ?, ?, ?)`,
  );
  for (const d of DOCUMENTS) {
    const plugDate = dayBefore(today, d.daysBefore);
    // The credit date is reckoned as in the account movements: the sale invoice of 5 days ago with
    // 30 credit days gives 5 - 30 = -25, which is 25 days ahead. The returned row id links the
    // lines to their document.
    const { lastInsertRowid: id } = addDocument.run(
      d.plugNo,
      d.type,
      d.billType,
      d.account,
      d.branch,
      d.safe,
      plugDate,
      dayBefore(today, d.daysBefore - d.creditDay),
      d.creditDay,
      d.dispatchIn === null ? null : dayBefore(today, -d.dispatchIn),
      d.text,
      d.eInvoiceUId,
      `${plugDate} 10:15:00`,
    );
    // The stock code is passed twice, first for its own column and then to look up the card's
    // unit. Line numbers start at 1.
    d.lines.forEach(([stock, quantity, price, vat, sale1, sale2], i) =>
      addLine.run(id, i + 1, stock, stock, quantity, price, vat, sale1, sale2),
    );
  }
}

// What the stock card shows besides the goods above: the VAT rates of the older tariffs, a card
// with an EAN-8 of the business's own, an imported one with a 12-digit UPC-A code, a tin bought
// for more than 1000 and a card taken over from an old system without a VAT type.
function seedStockCardExtras(db: Database): OnHand[] {
  const addVat = db.prepare('INSERT INTO vat_types (rate, name) VALUES (?, ?)');
  for (const rate of [18, 8, 0]) addVat.run(rate, `KDV %${rate}`);
  // A rate taken over from an old system without its name.
  addVat.run(5, '');
  const insert = db.prepare(
    `INSERT INTO stocks (code, name, barcode, unit_id, category_id, brand_id, vat_rate, item_type_code,
       purchase_price, price, in_vat, is_view)
     VALUES (?, ?, ?, 1, ?, NULL, ?, '1', ?, ?, 1, 1)`,
  );
  // Codes are written out here instead of being made from the position, and continue where STOCKS
  // ends. The tin costs 125050 kuruş, which is 1250.50 lira. A null VAT is allowed by the type and
  // stored as NULL.
  const extras: [
    code: string,
    name: string,
    barcode: string,
    category: number,
    vat: number | null,
    purchase: number,
    price: number,
    quantity: number,
  ][] = [
    ['STK0037', 'Susamlı Simit', barcodeOf('EAN8', 1), 3, 1, 800, 1250, 50],
    ['STK0038', 'İthal Filtre Kahve 250 g', '012345678905', 6, 20, 15000, 21990, 12],
    ['STK0039', 'Zeytinyağı Teneke 17 L', barcodeOf('EAN13', 600), 3, 10, 125050, 159990, 8],
    ['STK0040', 'Köy Ekmeği', barcodeOf('EAN13', 601), 3, null, 1800, 2500, 20],
  ];
  for (const [code, name, barcode, category, vat, purchase, price] of extras) {
    insert.run(code, name, barcode, category, vat, purchase * IN_KURUS, price * IN_KURUS);
  }
  // The empty places skip the six fields between the code and the quantity. A field added to the
  // tuple needs a further place here, or another value would be taken as the quantity.
  return extras.map(([code, , , , , , , quantity]) => [code, quantity]);
}

// Enough cards for three pages of the stock list and the cases its filters look for: passive
// cards, cards without a price and cards sold below zero; and sub-categories, 10 and up, so that
// the parent choices show the text order of the ids (10 before 2).
type ListStock = [
  name: string,
  unit: number,
  category: number,
  vat: number,
  purchase: number,
  price: number,
  quantity: number,
  active: boolean,
];
/**
 * Codes follow the position, from STK0101 to STK0132 for these 32 rows. The thirtieth, STK0130,
 * has its own barcode chosen by name in seedStockList, so renaming it there or here alone would
 * give it an EAN-13.
 */
const LIST_STOCKS: ListStock[] = [
  ['Antep Fıstığı 250 g', 1, 10, 10, 21000, 27990, 22, true],
  ['Kavrulmuş Nohut 500 g', 1, 10, 10, 3900, 5490, 70, true],
  ['Ay Çekirdeği 300 g', 1, 10, 10, 2700, 3990, -6, true],
  ['Kabak Çekirdeği 250 g', 1, 10, 10, 4100, 5990, 18, true],
  ['Karışık Kuruyemiş 400 g', 1, 10, 10, 9800, 13490, 0, true],
  ['Gazoz 1 L', 1, 11, 20, 1500, 2490, 200, true],
  ['Limonata 1 L', 1, 11, 20, 2200, 3490, -12, true],
  ['Soğuk Kahve 250 ml', 1, 11, 20, 2600, 3990, 48, true],
  ['Portakal Suyu 1 L', 5, 11, 20, 3100, 4790, 60, true],
  ['Vişne Suyu 1 L', 5, 11, 20, 2900, 4490, 55, true],
  ["Tuvalet Kağıdı 32'li", 1, 12, 20, 18500, 24990, 30, true],
  ["Kağıt Havlu 12'li", 1, 12, 20, 9900, 13990, 26, true],
  ["Peçete 100'lü", 1, 12, 20, 1200, 1990, 140, true],
  ["Islak Mendil 90'lı", 1, 12, 20, 2300, 3490, -3, true],
  ['Yumuşatıcı 3 L', 1, 8, 20, 8700, 12490, 20, true],
  ['Yüzey Temizleyici 1 L', 1, 8, 20, 3800, 5990, 34, true],
  ['Sıvı Sabun 1,5 L', 1, 8, 20, 4400, 6490, 28, true],
  ['Nohut 1 kg', 1, 4, 1, 5200, 6990, 90, true],
  ['Kuru Fasulye 1 kg', 1, 4, 1, 6100, 8490, 75, true],
  ['Bulgur 1 kg', 1, 4, 1, 2900, 3990, 110, true],
  ['Tel Şehriye 500 g', 1, 4, 1, 1300, 1890, 95, true],
  ['Erişte 500 g', 1, 4, 1, 3400, 4990, 40, true],
  ['Lor Peyniri 500 g', 1, 2, 1, 4300, 5990, 25, true],
  ['Kefir 1 L', 5, 2, 1, 3600, 4990, 35, true],
  ['Tahin 600 g', 1, 3, 1, 9500, 12990, 27, true],
  ['Reçel Çilek 380 g', 1, 3, 1, 4200, 5790, 33, true],
  ['Tahin Helvası 500 g', 1, 3, 1, 8800, 11990, 19, true],
  ['Numune Kuruyemiş Paketi', 1, 10, 10, 0, 0, 15, true],
  ['Numune Meyve Suyu 200 ml', 1, 11, 5, 0, 0, 40, true],
  ['Tanıtım Peçetesi', 1, 12, 20, 0, 0, 500, true],
  ['Eski Seri Gazoz 250 ml', 1, 11, 20, 900, 1500, 0, false],
  ['Eski Ambalaj Nohut 2 kg', 1, 4, 1, 9000, 12000, -2, false],
];

function seedStockList(db: Database): OnHand[] {
  // The new categories go in before the cards that use them. Category 13 has no parent and none of
  // the cards seeded here belongs to it, so it serves as an empty top-level category.
  const addCategory = db.prepare('INSERT INTO stock_categories (id, name, parent_id, vat_rate, is_view) VALUES (?, ?, ?, ?, 1)');
  for (const category of [
    [10, 'Kuruyemiş', 5, 10],
    [11, 'Meşrubat', 6, 20],
    [12, 'Kağıt Ürünleri', 8, 20],
    [13, 'Dondurulmuş Gıda', null, 1],
  ]) {
    addCategory.run(...category);
  }
  const insert = db.prepare(
    `INSERT INTO stocks (code, name, barcode, unit_id, category_id, brand_id, vat_rate, item_type_code,
       purchase_price, price, in_vat, is_view)
     VALUES (?, ?, ?, ?, ?, NULL, ?, '1', ?, ?, 1, ?)`,
  );
  // Barcode serials start at 501, apart from the low ones of STOCKS and from 600 and 601 of the
  // extras, so the EAN-13 codes come from separate ranges. The active flag is turned into 1 or 0
  // because the SQLite driver does not bind booleans.
  return LIST_STOCKS.map(([name, unit, category, vat, purchase, price, quantity, active], i): OnHand => {
    const code = `STK${String(101 + i).padStart(4, '0')}`;
    insert.run(
      code,
      name,
      // The promotional napkins carry the shop's own code, letters and all.
      name === 'Tanıtım Peçetesi' ? 'TNT0130A' : barcodeOf('EAN13', 501 + i),
      unit,
      category,
      vat,
      purchase * IN_KURUS,
      price * IN_KURUS,
      active ? 1 : 0,
    );
    // Quantities below zero are passed on as they are, which is how the list comes to show stock
    // such as -6.
    return [code, quantity];
  });
}

// Two transfers out of the head office, one of them with a quantity that shows the thousands mark.
function seedTransfers(db: Database, today: Date): void {
  // A transfer is a document of type 50 without an account: branch_code is the sending branch and
  // other_branch_code the receiving one. The same date is bound for the document and its credit
  // date.
  const addTransfer = db.prepare(
    `INSERT INTO documents (plug_no, type_code, bill_type, account_id, branch_code, other_branch_code, plug_date, credit_date, text,
       created_by, created_on, is_mobil)
     VALUES (?, 50, 0, NULL, ?, ?, ?, ?, ?, 1, ?, 1)`,
  );
  // Unit, price and VAT rate are copied from the card, so a code without a card would add no line
  // and raise no error. The divisor is written as 1000000.0 to keep the fraction: 102,500,000 for
  // STK0002 becomes 102.5, where whole-number division would give 102.
  const addLine = db.prepare(
    `INSERT INTO document_lines (document_id, line_no, stock_code, unit_id, quantity, price, vat_rate)
     SELECT ?, ?, code, unit_id, ?, purchase_price / 1000000.0, vat_rate FROM stocks WHERE code = ?`,
  );
  const transfers: [plugNo: string, from: string, to: string, daysBefore: number, text: string, lines: [string, number][]][] = [
    [
      `DT${today.getFullYear()}000001`,
      '01',
      '03',
      4,
      'Depoya sevk',
      [
        ['STK0001', 1250.5],
        ['STK0002', 12],
      ],
    ],
    [`DT${today.getFullYear()}000002`, '01', '02', 1, 'Trabzon ikmal', [['STK0003', 24]]],
  ];
  for (const [plugNo, from, to, daysBefore, text, lines] of transfers) {
    const plugDate = dayBefore(today, daysBefore);
    const { lastInsertRowid: id } = addTransfer.run(plugNo, from, to, plugDate, plugDate, text, `${plugDate} 09:30:00`);
    // The quantity comes before the stock code here, the reverse of the line insert in
    // seedDocuments, because the code is used only in the closing WHERE.
    lines.forEach(([stock, quantity], i) => addLine.run(id, i + 1, quantity, stock));
  }
}

// The quantities the cards were taken over with at the head office, a month before the day of
// seeding: the demo's first stock 2.000, and every card that no document moves what it has on
// hand, so that the lists show stock above and below zero. A card on documents goes by them.
function seedStockOpenings(db: Database, today: Date, onHand: OnHand[]): void {
  // The last argument names the card to look for among the document lines; if it has any line, the
  // SELECT gives no row and nothing is inserted. STK0002 has 96 on hand in STOCKS but appears on
  // documents, so that figure is dropped.
  const add = db.prepare(
    `INSERT INTO stock_openings (plug_no, stock_code, branch_code, opening_date, quantity)
     SELECT 'DV2025000001', ?, '01', ?, ? WHERE NOT EXISTS (SELECT 1 FROM document_lines WHERE stock_code = ?)`,
  );
  // Thirty days back is earlier than each document in DOCUMENTS, the oldest of which is 20 days
  // old, so the opening comes first in a card's history.
  const day = dayBefore(today, 30);
  // STK0001 is on several documents, so passing its own code as the last argument would suppress
  // this row. It gets 2000 instead of the 140 in STOCKS, and the loop below leaves it out.
  add.run('STK0001', day, 2000, '');
  // A quantity of zero needs no opening and is skipped, while a negative one is written: STK0103
  // opens at -6.
  for (const [code, quantity] of onHand) if (code !== 'STK0001' && quantity !== 0) add.run(code, day, quantity, code);
}
