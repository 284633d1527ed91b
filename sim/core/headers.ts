// Headers every reply carries, and the cross-origin rules for a client served from elsewhere.

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  // the icon font of the controls is inlined as data
  "font-src 'self' data:",
  // the user may point the client at another finance server
  "connect-src 'self' http: https:",
  // preview web views show pages of the preview service
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'self'",
  // no other page may frame the app (and overlay it to steer a user's taps)
  "frame-ancestors 'none'",
].join('; ');

export function securityHeaders(): Record<string, string> {
  return {
    'content-security-policy': CONTENT_SECURITY_POLICY,
    'x-content-type-options': 'nosniff',
    // the same for browsers that do not read frame-ancestors
    'x-frame-options': 'DENY',
  };
}

/**
 * The origins besides the server's own that may call with credentials: exact origins, none unless
 * set. Another port of the same machine is another origin (a development server, or any page there).
 */
export function parseAllowedOrigins(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s !== '');
}

export function originAllowed(origin: string, allowList: readonly string[]): boolean {
  return allowList.includes(origin);
}

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const ALLOWED_HEADERS = new Set(['content-type', 'requester', 'x-requested-with', 'accept', 'accept-language']);

/** Headers of an allowed cross-origin reply. */
export function corsHeaders(origin: string): Record<string, string> {
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-expose-headers': 'logout',
    vary: 'Origin',
  };
}

/** Headers of a preflight answer: only headers of the allow-list are granted. */
export function preflightHeaders(origin: string, requested: string | undefined): Record<string, string> {
  const granted = (requested ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => ALLOWED_HEADERS.has(h));
  return {
    ...corsHeaders(origin),
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers': granted.join(', '),
    'access-control-max-age': '600',
  };
}

/** JSON text that is safe wherever it lands: markup characters escaped as data. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
