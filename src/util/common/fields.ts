// Members of a record by the name a configuration gives them: the spare fields (HOLD1 …), the members
// a document type's configuration adds, whatever further members the server sends. A record's type
// names the members the code reads by name; the rest are reached here, and read as `unknown`.

/** The member of a record by its configured name; undefined for no record. */
export function fieldOf(record: object | null | undefined, name: string): unknown {
  return (record as Record<string, unknown> | null | undefined)?.[name];
}

/** Writes the member of a record by its configured name. */
export function setField(record: object, name: string, value: unknown): void {
  (record as Record<string, unknown>)[name] = value;
}
