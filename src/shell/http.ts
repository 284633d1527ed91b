/*
 * Turns the app's requests, uploads, downloads and reachability probes into calls on the
 * platform's HTTP backend. The backend call runs inside withTimeout, which races it against a
 * timer and reduces a failure to one { errMsg } record. Where a result carries headers, their
 * names are lower-cased first. Only request parses the reply body; an upload's reply stays text
 * and a download's stays a blob.
 */
import { context, getPlatform } from './context';
import { headerValue } from './headers';
import type { HttpResponse, PickedFile, TransportFailure } from './platform/types';

// HTTP for the app: a reply of any status resolves; only a missing reply rejects.

const DEFAULT_TIMEOUT = 60000;

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  data?: Record<string, unknown> | string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface RequestResult {
  statusCode: number;
  header: Record<string, string>;
  data: unknown;
}

/**
 * Null becomes empty text, so { a: null } is sent as "a=", while an undefined member never gets
 * here from encodeForm. Arrays and objects travel as JSON text inside the one form value.
 */
function valueText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** name=value pairs, each URI-encoded, joined by "&"; undefined members are left out. */
export function encodeForm(data: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(valueText(value))}`);
  }
  return pairs.join('&');
}

/**
 * Two spellings of one name fall together, and the later entry wins.
 */
function lowerCaseNames(header: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(header)) out[name.toLowerCase()] = value;
  return out;
}

/** JSON when the body parses, else the text; an empty body is "". */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    // Any valid JSON counts, so the text "12" comes back as the number 12 and "true" as a boolean.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The caller's own value wins only when above zero; 0, a negative number or NaN falls through to
 * the configured time-out for this kind, then to 60000 ms.
 */
function requestTimeout(kind: 'request' | 'uploadFile' | 'downloadFile', given?: number): number {
  if (typeof given === 'number' && given > 0) return given;
  return context.pages?.networkTimeout?.[kind] ?? DEFAULT_TIMEOUT;
}

/**
 * A cause that already carries errMsg keeps that text but loses its other members. Otherwise the
 * text is built: Error("refused") in a request gives "request failed: refused", and an undefined
 * cause gives "request failed".
 */
function failure(operation: string, cause: unknown): TransportFailure {
  if (cause && typeof cause === 'object' && typeof (cause as TransportFailure).errMsg === 'string') {
    return { errMsg: (cause as TransportFailure).errMsg };
  }
  const detail = cause instanceof Error ? cause.message : String(cause ?? '');
  return { errMsg: `${operation} failed${detail ? `: ${detail}` : ''}` };
}

/** Runs one exchange under a time-out: the backend is told to abort and the caller gets { errMsg }. */
function withTimeout<T>(operation: string, timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      // Set before the abort, so the backend's own rejection on being aborted finds the exchange
      // closed and the caller keeps the time-out message.
      settled = true;
      controller.abort();
      reject({ errMsg: `${operation} failed: timeout` });
    }, timeout);
    let started: Promise<T>;
    // A backend that throws before returning a promise is turned into a rejection, so it too
    // clears the timer and passes through failure().
    try {
      started = run(controller.signal);
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (cause) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(failure(operation, cause));
      },
    );
  });
}

export function request(options: RequestOptions): Promise<RequestResult> {
  const method = options.method ?? 'GET';
  const header = { ...(options.header ?? {}) };
  let url = options.url;
  let body: string | undefined;
  const data = options.data;
  if (method === 'GET') {
    const query = typeof data === 'string' ? data : data ? encodeForm(data) : '';
    // Joins onto a query already there: "/a?x=1" with { b: 2 } becomes "/a?x=1&b=2". A string is
    // appended as given, so it must already be encoded.
    if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
  } else if (typeof data === 'string') {
    body = data;
  } else {
    const type = (headerValue(header, 'Content-Type') ?? '').toLowerCase();
    // Without data the JSON body is "{}" and the form body is "".
    body = type.includes('application/json') ? JSON.stringify(data ?? {}) : encodeForm(data ?? {});
  }
  const timeout = requestTimeout('request', options.timeout);
  const http = getPlatform().http;
  return withTimeout('request', timeout, (signal) => http.request({ url, method, header, body, timeout, signal })).then(
    (reply: HttpResponse) => ({
      statusCode: reply.statusCode,
      header: lowerCaseNames(reply.header),
      data: parseBody(reply.text),
    }),
  );
}

/** How long a web page gets to answer before a web view counts it out of reach. */
const PROBE_TIMEOUT = 15000;

/**
 * Whether a web page can be reached. A web view cannot tell the browser's error page from the page, so
 * the page is asked first; any answer counts, no answer (refused, no network, no such host, time-out) not.
 */
export function canReach(url: string, timeout = PROBE_TIMEOUT): Promise<boolean> {
  const { probe } = getPlatform().http;
  // A platform that cannot probe counts every page as reachable, so the web view is not held back.
  if (!probe) return Promise.resolve(true);
  return withTimeout('probe', timeout, (signal) => probe(url, signal)).catch(() => false);
}

export interface UploadOptions {
  url: string;
  file: Blob | PickedFile;
  fileName?: string;
  name?: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

function isPickedFile(file: Blob | PickedFile): file is PickedFile {
  return typeof (file as PickedFile).path === 'string' && (file as PickedFile).blob instanceof Blob;
}

export function uploadFile(
  options: UploadOptions,
): Promise<{ statusCode: number; header: Record<string, string>; data: string }> {
  const blob = isPickedFile(options.file) ? options.file.blob : options.file;
  // The first name that is not null or undefined is taken, so an empty fileName is kept. A plain
  // Blob has no name and is sent as "file".
  const fileName =
    options.fileName ?? (isPickedFile(options.file) ? options.file.name : ((blob as File).name ?? 'file'));
  const timeout = requestTimeout('uploadFile', options.timeout);
  const http = getPlatform().http;
  return withTimeout('uploadFile', timeout, (signal) =>
    http.upload({
      url: options.url,
      file: blob,
      fileName,
      name: options.name ?? 'file',
      formData: options.formData ?? {},
      header: options.header ?? {},
      timeout,
      signal,
    }),
  ).then((reply) => ({ statusCode: reply.statusCode, header: lowerCaseNames(reply.header), data: reply.text }));
}

export function downloadFile(options: {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}): Promise<{ statusCode: number; tempFilePath: string; blob: Blob }> {
  // The reply gets a temporary path whatever its status, so a 404 page is stored like a real file;
  // check statusCode before using it.
  const timeout = requestTimeout('downloadFile', options.timeout);
  const { http, device } = getPlatform();
  return withTimeout('downloadFile', timeout, (signal) =>
    http.download({ url: options.url, header: options.header ?? {}, timeout, signal }),
  ).then((reply) => ({
    statusCode: reply.statusCode,
    tempFilePath: device.temporaryPath(reply.blob),
    blob: reply.blob,
  }));
}
