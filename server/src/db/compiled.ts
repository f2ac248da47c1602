import type { Compilable, CompiledQuery, Kysely } from 'kysely';

/**
 * A query built and compiled once per database handle, then only run with each call's values.
 * Building a query through Kysely's builder and compiling it costs more than running most of our
 * queries; the hot ones (the access-token lookup on every request and socket handshake, the
 * friendship check on every relayed event, the stranger rules on every talk) are the same SQL
 * every time. `build` makes the query with placeholder values; the call's `values` replace its
 * parameters in the order they appear in the SQL, so there must be exactly as many.
 */
export function compiledOnce<DB, Row, Values extends readonly unknown[]>(
  build: (db: Kysely<DB>) => Compilable<Row>,
): (db: Kysely<DB>, ...values: Values) => Promise<Row[]> {
  const compiled = new WeakMap<Kysely<DB>, CompiledQuery<Row>>();
  return async (db, ...values) => {
    let query = compiled.get(db);
    if (query === undefined) {
      query = build(db).compile();
      if (query.parameters.length !== values.length) {
        throw new Error(
          `a compiled query takes ${query.parameters.length} values, ${values.length} were given`,
        );
      }
      compiled.set(db, query);
    }
    const run: CompiledQuery<Row> = { ...query, parameters: values };
    const { rows } = await db.executeQuery(run);
    return rows;
  };
}
