/*
 * Keeps the tape as rows of one key/value table and turns changes, page requests and key lookups
 * into SQL. Each operation first awaits the same opened database, so the table exists before other
 * statements run, and a failed opening rejects them all. Writes also pass through a queue; page
 * loads and reads do not wait for it.
 */
import type { SqlDatabase, SqlStatement } from "./sql_database";
import type { ChangedKeys, LegacyTape, TapeBackend, TapeChange, TapeEntry } from "./tape_backend";

const CREATE = "CREATE TABLE IF NOT EXISTS tape (key TEXT PRIMARY KEY NOT NULL, value TEXT) WITHOUT ROWID";
const SELECT = "SELECT key, value FROM tape";
/** SQLite allows 999 placeholders in a statement in its older builds. */
const KEYS_PER_QUERY = 500;

/**
 * The order counts: ranges are deleted last, so a key that one change both puts and covers with a
 * range ends up absent, as in the journal's overlay.
 */
const statementsOf = (change: TapeChange): SqlStatement[] => [
  ...change.puts.map(([key, text]) => ({
    sql: "INSERT OR REPLACE INTO tape (key, value) VALUES (?, ?)",
    values: [key, text],
  })),
  ...change.removals.map((key) => ({ sql: "DELETE FROM tape WHERE key = ?", values: [key] })),
  ...change.ranges.map(([low, high]) => ({ sql: "DELETE FROM tape WHERE key BETWEEN ? AND ?", values: [low, high] })),
];

const entriesOf = (rows: Array<Record<string, unknown>>): TapeEntry[] =>
  rows.map((row) => ({ key: String(row.key), value: row.value }));

/** The tape in one SQLite table, a transaction per change. On a phone there is one window, so nothing comes from outside. */
export function sqlTape(database: Promise<SqlDatabase>, legacy: LegacyTape): TapeBackend {
  const ready = database.then(async (db) => {
    await db.transaction([{ sql: CREATE, values: [] }]);
    return db;
  });
  // One transaction at a time: a change waits for the one before it.
  let queue: Promise<unknown> = ready;
  return {
    legacy,
    async loadPage(below, count) {
      const db = await ready;
      const rows =
        below === null
          ? await db.query(`${SELECT} ORDER BY key DESC LIMIT ?`, [count])
          : await db.query(`${SELECT} WHERE key < ? ORDER BY key DESC LIMIT ?`, [below, count]);
      // Descending order picks the rows nearest the bound; reversing restores key order. With a,
      // b, c, d stored and a count of 2, the first page is c, d with next c, then a, b with next
      // a, then an empty page with next null.
      const entries = entriesOf(rows).reverse();
      return { entries, next: entries.length === count ? entries[0].key : null };
    },
    write(change) {
      const done = queue.then(async () => (await ready).transaction(statementsOf(change)));
      // The queue swallows a failure so that later changes still run, while the caller's own
      // promise rejects.
      queue = done.catch(() => {});
      return done;
    },
    async read({ keys, ranges }: ChangedKeys) {
      const db = await ready;
      const rows: Array<Record<string, unknown>> = [];
      // 1200 keys become queries of 500, 500 and 200; no keys, no query.
      for (let i = 0; i < keys.length; i += KEYS_PER_QUERY) {
        const some = keys.slice(i, i + KEYS_PER_QUERY);
        rows.push(...(await db.query(`${SELECT} WHERE key IN (${some.map(() => "?").join(", ")})`, some)));
      }
      for (const [low, high] of ranges)
        rows.push(...(await db.query(`${SELECT} WHERE key BETWEEN ? AND ?`, [low, high])));
      return entriesOf(rows);
    },
    onExternalChange() {},
  };
}
