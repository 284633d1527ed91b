import {
  request,
  showLoading,
  hideLoading,
  showToast,
  isToastShown,
  redirectTo,
  removeSessionStorageSync,
  logger,
  headerValue,
  getNetworkType,
  sinceUserAction,
} from '@/shell';
import { defaultServerAddress, getStorage, delStorage, TOKEN_KEY } from './storage';
import { toast } from './toast';

// Every exchange with the finance server goes through doRequest. It keeps no state and never
// retries: a reply of any status resolves, only a missing reply rejects.

export type Method = 'post' | 'get';

/** What every reply of the finance server may say about itself. */
export interface ReplyStatus {
  success?: boolean | number | string;
  message?: string;
  /** where a few invoice operations put their message */
  msg?: string;
}

export interface ServerReply {
  success?: boolean | number | string;
  message?: string;
  msg?: string;
  data?: any;
  list?: any;
  totalCount?: number;
  [member: string]: any;
}

export interface RequestResponse<T = any> {
  statusCode: number;
  header: Record<string, string>;
  data: T;
}

export const SESSION_END_NOTICE = '会话过期，请重新登录';
export const LOGIN_PAGE = '/pages/login/login';

/** A reply counts as successful when `success` equals 1 as number, text or true. */
export function isSuccess(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const s = (reply as ServerReply).success;
  return s === true || s === 1 || s === '1';
}

/**
 * The body of a reply as a record of the operation's members, or null when the body is none (a text, an
 * empty body, a bare value): the one place where the wire's untyped body becomes a typed reply.
 */
export function replyRecord<T extends object = ReplyStatus>(body: unknown): (Partial<T> & ReplyStatus) | null {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Partial<T> & ReplyStatus) : null;
}

/** Shown when a failed reply says nothing itself (no message, an empty body, an error page). */
export const FAILURE_FALLBACK = '操作失败，请稍后再试';

/** What a reply says: its `message` (or `msg`), else the fallback (for a failed reply one that says something). */
export function replyMessage(body: unknown, fallback: string = FAILURE_FALLBACK): string {
  const reply = replyRecord(body);
  for (const text of [reply?.message, reply?.msg]) {
    if (typeof text === 'string' && text.trim() !== '') return text;
    if (typeof text === 'number') return String(text);
  }
  return fallback;
}

/** The failure toast of every caller: without icon, with a mask, saying what the reply said or the fallback. */
export function showFailure(body: unknown, fallback: string = FAILURE_FALLBACK, prefix = ''): void {
  toast(prefix + replyMessage(body, fallback));
}

export function serverBase(): string {
  const stored = getStorage('serverAddress');
  return typeof stored === 'string' && stored !== '' ? stored : defaultServerAddress();
}

/** What a user is told when a request of theirs gets no reply at all, by what kept it away. */
export const NO_REPLY_NOTICES = Object.freeze({
  offline: '网络不可用，请检查网络连接',
  timeout: '服务器响应超时，请稍后再试',
  unreachable: '无法连接服务器，请检查网络或服务地址',
});

/** A request sent this soon after the user's own tap or key press is the user's own. */
export const USER_ACTION_MS = 10000;

export function noReplyNotice(failure: unknown): string {
  if (!getNetworkType().isConnected) return NO_REPLY_NOTICES.offline;
  const text = failure && typeof failure === 'object' ? String((failure as { errMsg?: unknown }).errMsg ?? '') : '';
  return /timeout|timed out/i.test(text) ? NO_REPLY_NOTICES.timeout : NO_REPLY_NOTICES.unreachable;
}

/**
 * Says why a request the user set off got no reply, once for all the requests of that moment that
 * fail alike (the home screen sends four at once): not again while the same notice shows.
 */
function tellNoReply(failure: unknown): void {
  const notice = noReplyNotice(failure);
  if (!isToastShown(notice)) toast(notice);
}

function endSession(): void {
  setTimeout(() => {
    delStorage(TOKEN_KEY);
    toast(SESSION_END_NOTICE);
  }, 10);
  setTimeout(() => {
    redirectTo(LOGIN_PAGE).catch((e) => logger.error(e));
  }, 1500);
}

export function doRequest<T = any>(
  path: string,
  params: Record<string, unknown> = {},
  method: Method = 'post',
  headers: Record<string, string> = {},
): Promise<RequestResponse<T>> {
  const header: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'requester') header[k] = v;
  if (headerValue(header, 'Content-Type') === undefined) {
    header['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  header.Requester = 'app';
  // background requests (an automatic sign-in, the badge while the app is away) get no reply silently
  const byUser = sinceUserAction() <= USER_ACTION_MS;
  showLoading({ title: '加载中...', mask: true });
  return request({
    url: serverBase() + path,
    method: method === 'get' ? 'GET' : 'POST',
    data: params,
    header,
  }).then(
    (response) => {
      hideLoading();
      if (headerValue(response.header, 'logout') === 'true') endSession();
      return response as RequestResponse<T>;
    },
    (failure) => {
      hideLoading();
      if (byUser) tellNoReply(failure);
      throw failure;
    },
  );
}

// A second, general request set for a browser build behind "/api". Nothing in the app calls it.
const API_BASE = '/api';
const API_TIMEOUT = 30000;
const SERVER_ERROR = '服务器异常';
/** the web build's sign-in has expired */
const WEB_SESSION_EXPIRED = 518;

interface ApiOptions {
  header?: Record<string, string>;
}

type FailureHandling = 'byBody' | 'serverError';

function apiCall(
  method: 'GET' | 'POST',
  address: string,
  data: Record<string, unknown>,
  options: ApiOptions,
  mask: boolean,
  handling: FailureHandling,
): Promise<any> {
  const header = { 'Content-Type': 'application/json', ...(options.header ?? {}) };
  if (mask) showLoading({ title: '', mask: true });
  const body = method === 'POST' && header['Content-Type'] === 'application/json' ? JSON.stringify(data) : data;
  return request({ url: API_BASE + address, method, data: body, header, timeout: API_TIMEOUT }).then(
    (response) => {
      if (mask) hideLoading();
      if (response.statusCode >= 200 && response.statusCode < 300) return response.data;
      // the client's own reply hook speaks first
      showToast({ title: SERVER_ERROR, icon: 'error' });
      const reply = response.data && typeof response.data === 'object' ? (response.data as ServerReply) : null;
      if (handling === 'serverError') {
        showToast({ title: SERVER_ERROR, icon: 'error' });
      } else if (reply?.status === WEB_SESSION_EXPIRED) {
        removeSessionStorageSync('access_token');
        redirectTo('/').catch((e) => logger.error(e));
      } else {
        showToast({ title: reply?.message || SERVER_ERROR, icon: 'error' });
      }
      throw response;
    },
    (failure) => {
      if (mask) hideLoading();
      showToast({ title: SERVER_ERROR, icon: 'error' });
      throw failure;
    },
  );
}

export const apiGet = (address: string, query: Record<string, unknown> = {}, options: ApiOptions = {}) =>
  apiCall('GET', address, query, options, true, 'byBody');
export const apiPost = (address: string, body: Record<string, unknown> = {}, options: ApiOptions = {}) =>
  apiCall('POST', address, body, options, true, 'serverError');
export const apiPostNotMask = (address: string, body: Record<string, unknown> = {}, options: ApiOptions = {}) =>
  apiCall('POST', address, body, options, false, 'byBody');

export default doRequest;
