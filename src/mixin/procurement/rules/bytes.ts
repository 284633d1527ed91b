// Files given as text: a data address ("data:<type>;base64,<text>") or bare Base64 text of a PDF,
// turned into their bytes and media type.

export interface TypedBytes {
  type: string;
  bytes: Uint8Array;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

/** The bytes of Base64 text; characters outside the alphabet (line breaks, padding) are passed over. */
export function base64Bytes(text: string): Uint8Array {
  const values: number[] = [];
  for (const c of text) {
    const v = VALUE.get(c);
    if (v !== undefined) values.push(v);
  }
  const out = new Uint8Array(Math.floor((values.length * 6) / 8));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const v of values) {
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** A data address: the media type between the first ":" and ";", the Base64 text after the first ",". */
export function dataUrlBytes(text: string): TypedBytes {
  const type = text.slice(text.indexOf(':') + 1, Math.max(text.indexOf(';'), 0));
  return { type, bytes: base64Bytes(text.slice(text.indexOf(',') + 1)) };
}

/** Bare Base64 text of a PDF. */
export function pdfBytes(text: string): TypedBytes {
  return { type: 'application/pdf', bytes: base64Bytes(text) };
}
