/*
 * Holds the whole table layout as one SQL script and runs it. Ownership flows from customers to
 * substations to points, alarms, equipment and work orders, and deletes cascade along it, provided
 * the connection has foreign keys switched on as openDatabase does. Tables below a substation
 * refer to its sale_id, not its id. A transformer and its incoming meter point at each other, but
 * only the point's side is a declared foreign key; transformers.meter_point_id is a plain number
 * the writer must keep right. Deleting an account keeps its uploads and clears their account_id.
 */
import type { Database } from 'better-sqlite3'

// One script, run once on an empty database; the seed fills it in the same transaction.
const SCHEMA = `
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  portrait TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_account ON tokens(account_id);
CREATE TABLE push_registrations (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  device_info TEXT NOT NULL,
  device_type TEXT NOT NULL,
  reg_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  image3d TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  industry TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  capacity REAL NOT NULL DEFAULT 0
);
CREATE TABLE account_customers (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account_id, customer_id)
);
CREATE TABLE substations (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  online INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  address TEXT NOT NULL DEFAULT '',
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  voltage_level TEXT NOT NULL DEFAULT '10kV'
);
CREATE INDEX substations_customer ON substations(customer_id);
CREATE TABLE transformers (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES substations(sale_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  capacity REAL NOT NULL,
  meter_point_id INTEGER,
  seed INTEGER NOT NULL
);
CREATE TABLE monitoring_points (
  id INTEGER PRIMARY KEY,
  meter_id TEXT NOT NULL UNIQUE,
  sale_id INTEGER NOT NULL REFERENCES substations(sale_id) ON DELETE CASCADE,
  transformer_id INTEGER REFERENCES transformers(id),
  parent_id INTEGER REFERENCES monitoring_points(id),
  group_name TEXT NOT NULL,
  device_name TEXT NOT NULL,
  type TEXT,
  status INTEGER NOT NULL,
  point_type TEXT NOT NULL,
  jin_xian INTEGER NOT NULL DEFAULT 0,
  area TEXT NOT NULL,
  equipment_class TEXT NOT NULL,
  load_kind TEXT NOT NULL,
  nominal_kw REAL NOT NULL,
  seed INTEGER NOT NULL,
  commissioned_at TEXT NOT NULL,
  number TEXT NOT NULL DEFAULT '',
  yibiao_name TEXT NOT NULL DEFAULT '',
  model TEXT NOT NULL DEFAULT '',
  manufacturer TEXT NOT NULL DEFAULT '',
  switch_id TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX points_sale ON monitoring_points(sale_id);
CREATE TABLE point_state_changes (
  id INTEGER PRIMARY KEY,
  point_id INTEGER NOT NULL REFERENCES monitoring_points(id) ON DELETE CASCADE,
  at TEXT NOT NULL,
  v INTEGER NOT NULL
);
CREATE INDEX state_changes_point ON point_state_changes(point_id, at);
CREATE TABLE alarms (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES substations(sale_id) ON DELETE CASCADE,
  point_id INTEGER REFERENCES monitoring_points(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  detail TEXT NOT NULL,
  at TEXT NOT NULL,
  status INTEGER NOT NULL,
  sound INTEGER NOT NULL,
  metric TEXT,
  value REAL,
  v INTEGER
);
CREATE INDEX alarms_sale ON alarms(sale_id, at);
CREATE TABLE cameras (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES substations(sale_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  number TEXT NOT NULL,
  channel INTEGER NOT NULL,
  urlh TEXT NOT NULL,
  status INTEGER NOT NULL
);
CREATE TABLE power_equipment (
  id INTEGER PRIMARY KEY,
  sale_id INTEGER NOT NULL REFERENCES substations(sale_id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  number TEXT NOT NULL
);
CREATE TABLE work_order_settings (
  dept_id INTEGER PRIMARY KEY,
  handling_time1 REAL NOT NULL,
  handling_time2 REAL NOT NULL,
  handling_time3 REAL NOT NULL,
  handling_time4 REAL NOT NULL
);
CREATE TABLE work_orders (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  record_status TEXT NOT NULL,
  dept_id INTEGER NOT NULL,
  sale_id INTEGER NOT NULL REFERENCES substations(sale_id) ON DELETE CASCADE,
  title TEXT,
  content TEXT,
  remarks TEXT,
  remark TEXT,
  work_order_level TEXT,
  start_time TEXT NOT NULL,
  finish_time TEXT NOT NULL,
  at TEXT NOT NULL,
  executor_name TEXT NOT NULL,
  principal_name TEXT NOT NULL,
  s_real_time TEXT,
  f_real_time TEXT,
  uat TEXT,
  back_time TEXT,
  back_reason TEXT,
  back_name TEXT
);
CREATE INDEX work_orders_sale ON work_orders(sale_id, type, record_status);
CREATE TABLE work_order_equipment (
  work_order_id INTEGER NOT NULL REFERENCES work_orders(id) ON DELETE CASCADE,
  equipment_id INTEGER NOT NULL REFERENCES power_equipment(id) ON DELETE CASCADE,
  PRIMARY KEY (work_order_id, equipment_id)
);
CREATE TABLE inspection_results (
  id INTEGER PRIMARY KEY,
  work_order_id INTEGER NOT NULL REFERENCES work_orders(id) ON DELETE CASCADE,
  equipment_id INTEGER NOT NULL REFERENCES power_equipment(id) ON DELETE CASCADE,
  status INTEGER,
  result TEXT,
  images TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE related_files (
  id INTEGER PRIMARY KEY,
  work_order_id INTEGER NOT NULL REFERENCES work_orders(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  path TEXT NOT NULL
);
CREATE TABLE review_card_entries (
  id INTEGER PRIMARY KEY,
  work_order_id INTEGER NOT NULL REFERENCES work_orders(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  status INTEGER NOT NULL,
  target1 TEXT, target2 TEXT, target3 TEXT, target4 TEXT, target5 TEXT, target6 TEXT
);
CREATE TABLE sign_in_records (
  id INTEGER PRIMARY KEY,
  work_order_id INTEGER NOT NULL REFERENCES work_orders(id) ON DELETE CASCADE,
  at TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE track_points (
  work_order_id INTEGER NOT NULL REFERENCES work_orders(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (work_order_id, seq)
);
CREATE TABLE versions (
  id INTEGER PRIMARY KEY,
  app_name TEXT NOT NULL,
  title TEXT NOT NULL,
  version_name TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  phone TEXT NOT NULL,
  imgs TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`

/**
 * Uses exec because the script holds many statements, while prepare accepts just one. The CREATE
 * statements have no IF NOT EXISTS, so a second run on the same database throws at the first
 * table. openDatabase prevents that by looking for the meta table first, and it calls this inside
 * the transaction that also seeds, so a failure in either step leaves no half-made schema.
 * Changing the script therefore has no effect on a database that already has its tables.
 */
export function createSchema(db: Database) {
  db.exec(SCHEMA)
}
