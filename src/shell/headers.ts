// Header names are case-insensitive on the wire; callers and replies spell them as they like.

/** The value of the header `name` in any spelling of the name; undefined when absent. */
export function headerValue(header: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(header)) if (key.toLowerCase() === wanted) return header[key];
  return undefined;
}
