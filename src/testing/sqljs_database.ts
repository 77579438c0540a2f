/*
 * Runs the SQL on a real SQLite engine held in memory. A transaction goes from BEGIN to COMMIT or
 * ROLLBACK without awaiting, so no other call can slip in between.
 */
import initSqlJs, { type Database } from "sql.js";
import type { SqlDatabase } from "../platform/sql_database";

/** SQLite compiled to WebAssembly behind the app's own SQL interface; `failNext` refuses transactions on demand. */
export async function sqlJsDatabase(): Promise<SqlDatabase & { db: Database; failNext: number }> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  const handle = {
    db,
    failNext: 0,
    async transaction(statements: Parameters<SqlDatabase["transaction"]>[0]) {
      db.run("BEGIN");
      try {
        statements.forEach((statement, i) => {
          // Failing at the last statement means the earlier ones have already run and must be
          // rolled back. A count of 2 refuses two transactions; one without statements neither
          // fails nor uses up the count.
          if (handle.failNext > 0 && i === statements.length - 1) {
            handle.failNext--;
            throw new Error("database or disk is full");
          }
          db.run(statement.sql, [...statement.values]);
        });
        db.run("COMMIT");
      } catch (error) {
        db.run("ROLLBACK");
        throw error;
      }
    },
    async query(sql: string, values: Parameters<SqlDatabase["query"]>[1] = []) {
      const statement = db.prepare(sql);
      statement.bind([...values]);
      const rows: Array<Record<string, unknown>> = [];
      while (statement.step()) rows.push(statement.getAsObject());
      statement.free();
      return rows;
    },
  };
  return handle;
}
