import type http from 'node:http';
import { fail } from './context';
import { jsonText } from './headers';
import type { SimResponse } from './types';

// Writing the reply: the server's replies as JSON, and a reply onto the wire.

export const SERVER_ERROR = '服务器内部错误';

export function jsonReply(
  status: number,
  value: unknown,
  headers: Record<string, string | string[]> = {},
): SimResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body: jsonText(value),
  };
}

export function failReply(
  status: number,
  message: string,
  headers: Record<string, string | string[]> = {},
): SimResponse {
  return jsonReply(status, fail(message), headers);
}

/** Writes a reply with its length; a HEAD request gets the headers only. */
export function writeHttpResponse(req: http.IncomingMessage, res: http.ServerResponse, response: SimResponse): void {
  const body = typeof response.body === 'string' ? Buffer.from(response.body, 'utf8') : response.body;
  res.writeHead(response.status, { ...response.headers, 'content-length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Answers and closes the connection: the rest of the request is not read. */
export function writeAndClose(req: http.IncomingMessage, res: http.ServerResponse, response: SimResponse): void {
  const body = typeof response.body === 'string' ? Buffer.from(response.body, 'utf8') : response.body;
  res.writeHead(response.status, { ...response.headers, connection: 'close', 'content-length': String(body.length) });
  res.end(body, () => req.socket.destroy());
}
