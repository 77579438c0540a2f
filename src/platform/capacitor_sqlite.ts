/*
 * Opens a named SQLite database and wraps its connection in two functions, one for batches of
 * writes and one for reads.
 */
import { CapacitorSQLite, SQLiteConnection } from "@capacitor-community/sqlite";
import type { SqlDatabase } from "./sql_database";

/** The phone's SQLite database of the name, through the community plugin: the one file that knows the plugin. */
export async function openCapacitorSqlite(name: string): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  // A connection is taken up again only when both checks answer true; a missing result counts as
  // false and leads to a new one.
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, "no-encryption", 1, false);
  await db.open();
  return {
    async transaction(statements) {
      // The final `true` runs the whole set as one transaction.
      await db.executeSet(
        statements.map((statement) => ({ statement: statement.sql, values: [...statement.values] })),
        true,
      );
    },
    async query(sql, values = []) {
      return (await db.query(sql, [...values])).values ?? [];
    },
  };
}
