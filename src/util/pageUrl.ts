import { stringify } from './qs';

// Addresses of the app's screens. The shell decodes each query value once, as a browser does, so a
// value is encoded here once and the screen opened reads it exactly as it was given ("%" and "&" in a
// name included).

export { HOME_TAB } from './tabs';

/**
 * A screen's address with its query, the names in the order given. A value goes as its text: absent
 * and null as the empty text, a record or a list as its JSON.
 */
export function pageUrl(path: string, query: Record<string, unknown> = {}): string {
  const given = Object.fromEntries(Object.entries(query).map(([name, value]) => [name, value ?? '']));
  const text = stringify(given);
  return text === '' ? path : `${path}?${text}`;
}
