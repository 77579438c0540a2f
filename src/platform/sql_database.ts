/** A value bound to a statement's placeholder, or read from a column. */
export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  values: readonly SqlValue[];
}

/**
 * The little of SQLite that the app uses. The phone's plugin implements it, and so does SQLite
 * compiled to WebAssembly in the tests, so both run the very same statements.
 */
export interface SqlDatabase {
  /** Runs the statements as one transaction: all of them land, or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  query(sql: string, values?: readonly SqlValue[]): Promise<Array<Record<string, unknown>>>;
}
