/**
 * Wraps a table builder so the table is built on its first read and the same instance is returned
 * ever after. The content tables are large; building them all at start-up would cost the splash
 * screen time for content the user may never open.
 */
export function lazy<T>(build: () => T): () => T {
  // A cell rather than the value itself, so a table that is legitimately undefined is built once too.
  let cell: { readonly value: T } | undefined;
  return () => (cell ??= { value: build() }).value;
}
