/*
 * Turns the raw bytes of a request body, or the text of a query, into name and value pairs plus
 * uploaded files. parseBody checks the size first, then picks a reader by media type: form text, a
 * JSON object, or multipart through busboy. Text bodies are decoded from UTF-8 before they are
 * split or parsed, and the field limit is counted while the pairs are gathered. The readers share
 * no state between requests.
 */
import busboy from 'busboy';
import type { SimFile } from './types';

// Request bodies arrive from outside: every parser here refuses what it cannot read with a
// BodyError (a 4xx reply), never with a crash.

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'BodyError';
  }
}

export interface BodyLimits {
  /** the whole body, any kind */
  maxBodyBytes: number;
  /** named fields of one request */
  maxFields: number;
  /** files of one multipart request */
  maxFiles: number;
}

export const DEFAULT_LIMITS: BodyLimits = {
  maxBodyBytes: 32 * 1024 * 1024,
  maxFields: 2000,
  maxFiles: 5,
};

export interface ParsedBody {
  /**
   * Pairs rather than a record, so a form name sent twice stays twice, in the order sent; choosing
   * between them is left to the caller.
   */
  fields: Array<[string, string]>;
  files: SimFile[];
}

const MAX_NAME_LENGTH = 256;

export const BAD_ENCODING = '请求参数编码有误';
export const BAD_TEXT = '请求内容不是有效的 UTF-8 文本';
export const BAD_MULTIPART = '文件上传内容格式有误';
export const BAD_JSON = '请求内容不是有效的 JSON 对象';
export const TOO_LARGE = '请求内容过大';
export const TOO_MANY = '请求参数过多';
export const UNSUPPORTED = '不支持的请求内容类型';
export const TOO_DEEP = '请求内容嵌套过深';

/** Deeper than any record the app sends; far below what would exhaust the stack when read. */
export const MAX_JSON_DEPTH = 256;

/** Whether JSON text nests lists and records no deeper than max (strings are skipped, not parsed). */
export function jsonDepthWithin(text: string, max = MAX_JSON_DEPTH): boolean {
  // Only depth is judged here: [{"a":"]"}] reaches 2, as the bracket inside the string is skipped.
  // Unbalanced text may pass and is left for JSON.parse to refuse.
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return true;
}

/**
 * fatal makes decode throw on a bad byte sequence; without it, bad bytes would silently become
 * replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Buffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new BodyError(400, BAD_TEXT);
  }
}

function decodeComponent(text: string): string {
  try {
    // Plus signs become spaces before percent-decoding, so an encoded plus survives: "a+b%2Bc"
    // gives "a b+c".
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BodyError(400, BAD_ENCODING);
  }
}

// Form text is printable: a client encodes every control character.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** Parses "a=1&b=x%20y" strictly: bad percent-encoding or bad UTF-8 is refused. */
export function parseFormText(text: string, limits: BodyLimits = DEFAULT_LIMITS): Array<[string, string]> {
  // Tested before decoding, so percent-encoded control characters pass. Tab, line feed and
  // carriage return are not in the class, because the loop trims them around each pair.
  if (CONTROL.test(text)) throw new BodyError(400, BAD_ENCODING);
  const out: Array<[string, string]> = [];
  for (const part of text.split('&')) {
    // Trimming comes before decoding: a line break after the last pair is dropped, while a space
    // sent as + or %20 stays in the value.
    const piece = part.replace(/^[\r\n\t ]+|[\r\n\t ]+$/g, '');
    if (piece === '') continue;
    // Only the first equals sign splits: "a=b=c" gives a with "b=c", and a bare "a" gives an empty
    // value.
    const eq = piece.indexOf('=');
    const name = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(piece.slice(eq + 1));
    if (name === '') continue;
    if (name.length > MAX_NAME_LENGTH) throw new BodyError(400, BAD_ENCODING);
    out.push([name, value]);
    // Checked after the push, so exactly maxFields pairs pass and the next one is refused at once.
    // Empty pieces and nameless pairs do not count.
    if (out.length > limits.maxFields) throw new BodyError(413, TOO_MANY);
  }
  return out;
}

function mediaType(contentType: string): { type: string; charset: string | null } {
  const [head, ...rest] = contentType.split(';');
  let charset: string | null = null;
  // Quotes and letter case do not matter, and the last charset wins: application/json;
  // Charset="UTF-8" yields utf-8.
  for (const p of rest) {
    const m = /^\s*charset\s*=\s*"?([^";\s]+)"?\s*$/i.exec(p);
    if (m) charset = m[1].toLowerCase();
  }
  return { type: head.trim().toLowerCase(), charset };
}

function requireUtf8(charset: string | null): void {
  // A missing charset is taken as UTF-8.
  if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') throw new BodyError(415, UNSUPPORTED);
}

function jsonFields(text: string, limits: BodyLimits): Array<[string, string]> {
  // Must run before JSON.parse, and so also before the JSON.stringify below walks nested values.
  if (!jsonDepthWithin(text)) throw new BodyError(400, TOO_DEEP);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError(400, BAD_JSON);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BodyError(400, BAD_JSON);
  const out: Array<[string, string]> = [];
  // {"a":1,"b":null,"c":[1,2]} becomes a "1", b "" and c "[1,2]".
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    if (name === '' || name.length > MAX_NAME_LENGTH) throw new BodyError(400, BAD_JSON);
    // request parameters are texts; lists and records travel as JSON text, as in a form
    const text = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    out.push([name, text]);
    if (out.length > limits.maxFields) throw new BodyError(413, TOO_MANY);
  }
  return out;
}

function multipart(contentType: string, body: Buffer, limits: BodyLimits): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    // busboy throws while being built when the header is unusable, for instance without a
    // boundary.
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        defParamCharset: 'utf8',
        limits: {
          fieldNameSize: MAX_NAME_LENGTH,
          fieldSize: limits.maxBodyBytes,
          fields: limits.maxFields,
          files: limits.maxFiles,
          fileSize: limits.maxBodyBytes,
          parts: limits.maxFields + limits.maxFiles,
        },
      });
    } catch {
      reject(new BodyError(400, BAD_MULTIPART));
      return;
    }
    const fields: Array<[string, string]> = [];
    const files: SimFile[] = [];
    // One promise per file, settled when its stream ends, so that the result waits for every
    // file's data.
    const pending: Array<Promise<void>> = [];
    let failure: BodyError | null = null;
    // The first failure is kept and parsing runs on; the promise is rejected once the parser
    // finishes.
    const fail = (e: BodyError) => {
      if (!failure) failure = e;
    };
    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated) fail(new BodyError(413, TOO_LARGE));
      else fields.push([name, value]);
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      pending.push(
        new Promise<void>((done) => {
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('limit', () => fail(new BodyError(413, TOO_LARGE)));
          stream.on('error', () => {
            fail(new BodyError(400, BAD_MULTIPART));
            done();
          });
          stream.on('close', () => {
            files.push({
              field,
              fileName: info.filename ?? '',
              type: info.mimeType || 'application/octet-stream',
              data: Buffer.concat(chunks),
            });
            done();
          });
        }),
      );
    });
    // busboy skips what exceeds a limit and merely emits an event, so without these listeners a
    // cut-down request would look complete.
    parser.on('fieldsLimit', () => fail(new BodyError(413, TOO_MANY)));
    parser.on('filesLimit', () => fail(new BodyError(413, TOO_MANY)));
    parser.on('partsLimit', () => fail(new BodyError(413, TOO_MANY)));
    // An error may be followed by close; whichever comes first decides the outcome.
    let settled = false;
    parser.on('error', () => {
      if (settled) return;
      settled = true;
      reject(failure ?? new BodyError(400, BAD_MULTIPART));
    });
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      // failure is read only after the file streams are done, since they can still set it.
      Promise.all(pending).then(() => {
        if (failure) reject(failure);
        else resolve({ fields, files });
      });
    });
    // The listeners above must be attached before the body is fed in.
    parser.end(body);
  });
}

/** Reads the fields (and files) of a request body by its content type. */
export async function parseBody(
  contentType: string | undefined,
  body: Buffer,
  limits: BodyLimits = DEFAULT_LIMITS,
): Promise<ParsedBody> {
  if (body.length > limits.maxBodyBytes) throw new BodyError(413, TOO_LARGE);
  // An empty body is accepted under any content type, even one refused below.
  if (body.length === 0) return { fields: [], files: [] };
  const { type, charset } = mediaType(contentType ?? '');
  switch (type) {
    case '':
    case 'application/x-www-form-urlencoded':
      requireUtf8(charset);
      return { fields: parseFormText(decodeUtf8(body), limits), files: [] };
    case 'multipart/form-data':
      // The original header is passed on, because mediaType drops the boundary busboy needs.
      return multipart(contentType ?? '', body, limits);
    case 'application/json':
      requireUtf8(charset);
      return { fields: jsonFields(decodeUtf8(body), limits), files: [] };
    default:
      throw new BodyError(415, UNSUPPORTED);
  }
}

/** The query text of a request; its bytes are already ASCII on the wire. */
export function parseQuery(query: string, limits: BodyLimits = DEFAULT_LIMITS): Array<[string, string]> {
  // maxFields applies to the query alone; fields of a body are counted separately.
  return query === '' ? [] : parseFormText(query, limits);
}
