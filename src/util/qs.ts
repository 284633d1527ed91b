import { textOf } from './common/records';

/** A value of a query as text: null as the empty text, a record or a list as its JSON. */
export function queryText(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : textOf(value);
}

/** Query-string encoder: name=value pairs, each URI-encoded, joined by "&"; an absent value is left out. */
export function stringify(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(queryText(v)))
    .join('&');
}

export default { stringify };
