// The server's own vocabulary: one request in, one response out, whatever carries them.

export interface SimRequest {
  method: string;
  /** the path without the query, as it came on the wire (not decoded) */
  path: string;
  /** the query text without "?" */
  query: string;
  /** header names in lower case */
  headers: Record<string, string>;
  body: Buffer;
  /** reached over https (directly, or through a proxy that says so) */
  secure?: boolean;
  /** the network address of the client ("" when unknown) */
  address?: string;
}

export interface SimResponse {
  status: number;
  headers: Record<string, string | string[]>;
  body: Buffer | string;
}

/** One file of a multipart body. */
export interface SimFile {
  field: string;
  fileName: string;
  type: string;
  data: Buffer;
}

/** Thrown by handle() when the fault plan says the request gets no reply at all. */
export class NoReplyError extends Error {
  constructor(path: string) {
    super(`no reply for ${path}`);
    this.name = 'NoReplyError';
  }
}
