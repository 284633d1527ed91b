import { isAppOrigin } from '@/shell';

// Which addresses a web view may load, and reading the JSON texts the callers of the pages that show
// one put into the query.

/** Only http and https pages are loaded; any other scheme (javascript:, data:, file:...) is refused. */
export function isWebPageAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/.test(address);
}

/**
 * An address a web view may show: an http or https page of another origin. The app's own origin is never
 * framed, as its sandbox lets outside pages run scripts as their own origin, which for the app's origin
 * would let the page lift the sandbox and act as the app.
 */
export function isFramableAddress(address: unknown): address is string {
  return isWebPageAddress(address) && !isAppOrigin(address);
}

/** The text a query value holds as JSON text; the value itself when it is no JSON text. */
export function jsonValueText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed === null || parsed === undefined) return '';
    return typeof parsed === 'object' ? value : String(parsed);
  } catch {
    return value;
  }
}

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';

/** What a web view says in place of a page it could not open. */
export const PAGE_UNREACHABLE = '页面无法打开，请检查网络或稍后再试';
