-- Every statement is idempotent: the schema is applied on each start, and
-- later modules add their tables here.

CREATE TABLE IF NOT EXISTS company (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sign_board_name TEXT NOT NULL,
  tax_no TEXT NOT NULL,
  tax_office TEXT NOT NULL,
  email TEXT NOT NULL,
  e_invoice INTEGER NOT NULL CHECK (e_invoice IN (0, 1))
);

-- stock_limit_notice_type: how the branch treats a line that would take a
-- stock below its limit; the terminal hands it back with every line request.
CREATE TABLE IF NOT EXISTS branches (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  stock_limit_notice_type INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS safes (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  branch_code TEXT NOT NULL REFERENCES branches(code)
);

CREATE TABLE IF NOT EXISTS personnel (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  company_id INTEGER NOT NULL REFERENCES company(id),
  branch_code TEXT NOT NULL REFERENCES branches(code),
  safe_code TEXT NOT NULL REFERENCES safes(code),
  personal_id INTEGER NOT NULL REFERENCES personnel(id)
);

-- The id of a right is the code that the terminal's menus compare with.
CREATE TABLE IF NOT EXISTS authorities (
  id INTEGER PRIMARY KEY,
  display_name TEXT NOT NULL,
  parent_id INTEGER REFERENCES authorities(id),
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS user_authorities (
  user_id INTEGER NOT NULL REFERENCES users(id),
  authority_id INTEGER NOT NULL REFERENCES authorities(id),
  PRIMARY KEY (user_id, authority_id)
);

-- Positions arrive as the terminal sends them (texts), with no tie to a user.
CREATE TABLE IF NOT EXISTS personal_tracing (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  personal_id TEXT,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Choice lists. Amounts and rates are kept as numbers here and written in the
-- Turkish form only on the way out.

CREATE TABLE IF NOT EXISTS currencies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  rate REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS price_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- A VAT type is known by its rate in percent: the rate is its identifier.
CREATE TABLE IF NOT EXISTS vat_types (
  rate INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS units (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  factor REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS stock_brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS item_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS stock_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES stock_categories(id),
  vat_rate INTEGER NOT NULL REFERENCES vat_types(rate),
  is_view INTEGER NOT NULL CHECK (is_view IN (0, 1))
);

CREATE TABLE IF NOT EXISTS person_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS person_types (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

-- Cities by their licence-plate number.
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS towns (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL
);

-- The POS accounts that card collections go to.
CREATE TABLE IF NOT EXISTS banks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  bank_code TEXT NOT NULL
);

-- Stock cards. Prices in millionths of a lira, the six decimals a price travels with; the sale
-- price includes VAT when in_vat is 1. The quantity in stock is not kept here: it is the sum of the
-- card's movements (stock_quantities).
CREATE TABLE IF NOT EXISTS stocks (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  barcode TEXT UNIQUE,
  unit_id INTEGER NOT NULL REFERENCES units(id),
  category_id INTEGER NOT NULL REFERENCES stock_categories(id),
  brand_id INTEGER REFERENCES stock_brands(id),
  -- NULL for a card taken over without a VAT type; a save must choose one.
  vat_rate INTEGER REFERENCES vat_types(rate),
  item_type_code TEXT NOT NULL REFERENCES item_types(code),
  purchase_price INTEGER NOT NULL,
  price INTEGER NOT NULL,
  in_vat INTEGER NOT NULL CHECK (in_vat IN (0, 1)),
  is_view INTEGER NOT NULL CHECK (is_view IN (0, 1)),
  -- Raised by every save of the card, for the list of the cards changed last.
  modified_seq INTEGER NOT NULL DEFAULT 0,
  -- Code, name and barcode as the searches compare them (search_fold), so that a search of
  -- thousands of cards folds only what it looks for; kept by the triggers below. The fields stand
  -- apart by a character that no search holds, so that a search never matches across two of them.
  search_text TEXT
);

CREATE TRIGGER IF NOT EXISTS stocks_search_text_of_new AFTER INSERT ON stocks BEGIN
  UPDATE stocks SET search_text = search_fold(NEW.code || char(31) || NEW.name || char(31) || COALESCE(NEW.barcode, '')) WHERE code = NEW.code;
END;

CREATE TRIGGER IF NOT EXISTS stocks_search_text_of_changed AFTER UPDATE OF code, name, barcode ON stocks BEGIN
  UPDATE stocks SET search_text = search_fold(NEW.code || char(31) || NEW.name || char(31) || COALESCE(NEW.barcode, '')) WHERE code = NEW.code;
END;

-- The last serial handed out per barcode kind, so that no barcode is made twice.
CREATE TABLE IF NOT EXISTS barcode_serials (
  kind TEXT PRIMARY KEY,
  last INTEGER NOT NULL
);

-- Current accounts. Their balances are never stored: they are the sums of
-- their movements.
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  add_name TEXT,
  group_id INTEGER REFERENCES person_groups(id),
  person_type TEXT NOT NULL REFERENCES person_types(code),
  is_view INTEGER NOT NULL CHECK (is_view IN (0, 1)),
  currency TEXT NOT NULL,
  credit_day INTEGER NOT NULL,
  credit_limit INTEGER NOT NULL,
  tax_office TEXT,
  tax_number TEXT,
  cell_phone TEXT,
  telephone TEXT,
  email TEXT,
  price_type_id INTEGER REFERENCES price_types(id),
  city_id INTEGER REFERENCES cities(id),
  town_id INTEGER REFERENCES towns(id),
  address1 TEXT,
  address2 TEXT,
  sales_personal INTEGER REFERENCES personnel(id)
);

-- One debit or credit of an account, in kuruş; dates as YYYY-MM-DD.
CREATE TABLE IF NOT EXISTS account_movements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  transaction_date TEXT NOT NULL,
  credit_date TEXT NOT NULL,
  plug_no TEXT NOT NULL,
  process_type_name TEXT NOT NULL,
  debt INTEGER NOT NULL DEFAULT 0 CHECK (debt >= 0),
  credit INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
  branch_code TEXT NOT NULL REFERENCES branches(code),
  text TEXT
);

CREATE INDEX IF NOT EXISTS account_movements_by_account ON account_movements (account_id, transaction_date);

-- The taxpayers registered for e-invoices, by tax number: an account whose
-- tax number is here receives e-invoices, every other one e-archive invoices.
CREATE TABLE IF NOT EXISTS e_invoice_users (
  tax_number TEXT PRIMARY KEY
);

-- Saved sales and purchase documents. type_code is the document type (1 an
-- invoice, 7 a sale order, 5 a purchase waybill, ...); bill_type tells the
-- invoices of one code apart (2 sale, 3 purchase, 8 purchase return, 9 sale
-- return) and is 0 for every other type. Dates as YYYY-MM-DD. The six totals
-- are kept as the number texts the terminal saved ("1973,565"), so that it
-- gets back the figures it showed; a document stored without them (the
-- demo's) has them worked out from its lines. A stock transfer (type 50) has
-- no account: its goods leave branch_code and arrive at other_branch_code.
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  plug_no TEXT NOT NULL,
  type_code INTEGER NOT NULL,
  bill_type INTEGER NOT NULL DEFAULT 0,
  account_id INTEGER REFERENCES accounts(id),
  branch_code TEXT NOT NULL REFERENCES branches(code),
  other_branch_code TEXT REFERENCES branches(code),
  safe_code TEXT REFERENCES safes(code),
  currency_id INTEGER REFERENCES currencies(id),
  currency_rate REAL,
  plug_date TEXT NOT NULL,
  credit_date TEXT NOT NULL,
  credit_day INTEGER NOT NULL DEFAULT 0,
  dispatch_date TEXT,
  -- 1 open account, 2 cash, 3 card (POS)
  payment_type INTEGER NOT NULL DEFAULT 1 CHECK (payment_type IN (1, 2, 3)),
  text TEXT,
  e_invoice_uid TEXT,
  created_by INTEGER REFERENCES users(id),
  created_on TEXT NOT NULL,
  is_mobil INTEGER NOT NULL CHECK (is_mobil IN (0, 1)),
  gross_total TEXT,
  line_discount_total TEXT,
  discount_total TEXT,
  sub_total TEXT,
  vat_total TEXT,
  end_total TEXT,
  -- The same six as the document list writes them ("1.973,57"), kept with them at every save, so
  -- that a list of thousands is written without working on its figures. Files made before they were
  -- kept have them added empty (db.ts); such a document is listed from the totals themselves.
  listed_gross_total TEXT,
  listed_line_discount_total TEXT,
  listed_discount_total TEXT,
  listed_sub_total TEXT,
  listed_vat_total TEXT,
  listed_end_total TEXT,
  UNIQUE (plug_no, type_code, bill_type),
  CHECK (account_id IS NOT NULL OR type_code = 50),
  CHECK (other_branch_code IS NULL OR other_branch_code <> branch_code)
);

-- The movements a saved document booked on its account: its amount and, paid in cash or by card, its
-- payment. They go with the document when it is saved again or deleted.
CREATE TABLE IF NOT EXISTS document_bookings (
  movement_id INTEGER PRIMARY KEY REFERENCES account_movements(id),
  document_id INTEGER NOT NULL REFERENCES documents(id)
);

CREATE INDEX IF NOT EXISTS document_bookings_by_document ON document_bookings (document_id);

-- Prices in lira without VAT, to the four decimals the terminal works with;
-- discounts in percent, applied one after the other.
CREATE TABLE IF NOT EXISTS document_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  document_id INTEGER NOT NULL REFERENCES documents(id),
  line_no INTEGER NOT NULL,
  stock_code TEXT NOT NULL REFERENCES stocks(code),
  unit_id INTEGER NOT NULL REFERENCES units(id),
  quantity REAL NOT NULL,
  price REAL NOT NULL,
  vat_rate INTEGER NOT NULL,
  sale1 REAL,
  sale2 REAL,
  sale3 REAL,
  sale4 REAL
);

CREATE INDEX IF NOT EXISTS document_lines_by_document ON document_lines (document_id, line_no);

-- For the lines of one stock: its movements, whether a card can be deleted, the cards without movements.
-- It carries what a stock's quantity is summed from, so that the sum reads no line itself; it stands in
-- for an index of the stock code alone, which files made before it still have.
DROP INDEX IF EXISTS document_lines_by_stock;
CREATE INDEX IF NOT EXISTS document_lines_by_stock_quantity ON document_lines (stock_code, document_id, unit_id, quantity);

-- The last serial handed out per document number prefix (type letters and
-- year), so that a deleted document's number is never given again.
CREATE TABLE IF NOT EXISTS document_serials (
  prefix TEXT PRIMARY KEY,
  last INTEGER NOT NULL
);

-- Invoices sent to the e-invoice system, each once. Keyed by the document's
-- number and kind rather than its row, so that the record of a send outlives
-- later changes to the document.
CREATE TABLE IF NOT EXISTS e_invoice_sends (
  plug_no TEXT NOT NULL,
  type_code INTEGER NOT NULL,
  bill_type INTEGER NOT NULL,
  uuid TEXT NOT NULL,
  profile TEXT NOT NULL CHECK (profile IN ('e-Fatura', 'e-Arşiv')),
  sent_at TEXT NOT NULL,
  PRIMARY KEY (plug_no, type_code, bill_type)
);

-- The map positions picked on an account's card, in the order they arrived.
CREATE TABLE IF NOT EXISTS account_addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

-- Stock counts: one location counted on one day; count_day is "yyyy-mm-dd".
CREATE TABLE IF NOT EXISTS countings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  text TEXT,
  count_day TEXT NOT NULL,
  branch_code TEXT NOT NULL REFERENCES branches(code),
  created_by INTEGER REFERENCES users(id)
);

-- A stock counted twice in one count is two lines: each is what one counter entered.
CREATE TABLE IF NOT EXISTS counting_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  counting_id INTEGER NOT NULL REFERENCES countings(id) ON DELETE CASCADE,
  stock_code TEXT NOT NULL REFERENCES stocks(code),
  barcode TEXT,
  quantity REAL NOT NULL
);

-- The quantity a stock was taken over with at a branch when the business began keeping it here:
-- a movement of its own (type 1), with no document behind it. Dates as YYYY-MM-DD.
CREATE TABLE IF NOT EXISTS stock_openings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  plug_no TEXT NOT NULL,
  stock_code TEXT NOT NULL REFERENCES stocks(code),
  branch_code TEXT NOT NULL REFERENCES branches(code),
  opening_date TEXT NOT NULL,
  quantity REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS stock_openings_by_stock ON stock_openings (stock_code);

-- Label requests: shelf labels asked of the back office for one location on one day (YYYY-MM-DD).
CREATE TABLE IF NOT EXISTS tag_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  detail TEXT,
  branch_code TEXT NOT NULL REFERENCES branches(code),
  request_day TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id)
);

-- A line is known only by its place in its request: every save sends the request whole.
CREATE TABLE IF NOT EXISTS tag_request_lines (
  tag_request_id INTEGER NOT NULL REFERENCES tag_requests(id) ON DELETE CASCADE,
  line_no INTEGER NOT NULL,
  stock_code TEXT NOT NULL REFERENCES stocks(code),
  barcode TEXT,
  tag_quantity REAL NOT NULL,
  PRIMARY KEY (tag_request_id, line_no)
);

-- The salespeople's weekly route plan: one stop is an account to visit on a weekday (1 Monday ...
-- 7 Sunday), in stop order within its salesperson's route. root_id is what the terminal sends back
-- with a visit. Positions are kept as the texts the terminal shows; a stop may have none.
CREATE TABLE IF NOT EXISTS route_stops (
  id INTEGER PRIMARY KEY,
  root_id INTEGER NOT NULL UNIQUE,
  day INTEGER NOT NULL CHECK (day BETWEEN 1 AND 7),
  stop_order INTEGER NOT NULL,
  personal_id INTEGER NOT NULL REFERENCES personnel(id),
  name TEXT NOT NULL,
  detail TEXT,
  account_code TEXT NOT NULL REFERENCES accounts(code),
  latitude TEXT,
  longitude TEXT
);

-- A visit of a stop, dated by the device's local time ("yyyy-MM-dd HH:mm:ss.SSS"); open until released.
CREATE TABLE IF NOT EXISTS route_visits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  root_id INTEGER NOT NULL REFERENCES route_stops(root_id),
  entry_date TEXT NOT NULL,
  status INTEGER,
  release_date TEXT
);

-- A visit note; one written outside a route visit has no visit and no stop.
CREATE TABLE IF NOT EXISTS route_notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  visit_id INTEGER REFERENCES route_visits(id),
  root_id INTEGER REFERENCES route_stops(root_id),
  note TEXT NOT NULL,
  entry_date TEXT NOT NULL,
  status INTEGER
);

CREATE TABLE IF NOT EXISTS route_messages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
