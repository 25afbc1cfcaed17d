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

CREATE TABLE IF NOT EXISTS branches (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL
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
  id INTEGER PRIMARY KEY,
  personal_id TEXT,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  created_at TEXT NOT NULL
);
