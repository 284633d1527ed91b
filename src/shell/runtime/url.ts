// Page addresses: "/pages/a/b?x=1", or relative to the current page ("./c/d", "../e/f", "g/h").

export interface PageAddress {
  /** route path without the leading slash: "pages/home/home" */
  path: string;
  /** values decoded once */
  query: Record<string, string>;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a lone "%" and the like stay as they came
    return text;
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeOnce(at < 0 ? pair : pair.slice(0, at));
    if (name === '') continue;
    query[name] = at < 0 ? '' : decodeOnce(pair.slice(at + 1));
  }
  return query;
}

/**
 * Resolves an address against the route of the current page. Returns null when the address
 * climbs above the root or is empty.
 */
export function resolvePageUrl(url: string, currentRoute: string): PageAddress | null {
  if (typeof url !== 'string') return null;
  const hashAt = url.indexOf('#');
  const withoutHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const pathPart = (queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt)).trim();
  const search = queryAt < 0 ? '' : withoutHash.slice(queryAt + 1);
  if (pathPart === '') return null;

  const segments: string[] = [];
  if (!pathPart.startsWith('/')) {
    // relative: start from the folder of the current page
    const base = currentRoute.split('/').filter(Boolean);
    base.pop();
    segments.push(...base);
  }
  for (const segment of pathPart.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  if (segments.length === 0) return null;
  return { path: segments.join('/'), query: parseQuery(search) };
}
