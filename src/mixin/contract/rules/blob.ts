// Base64 text, as a data address ("data:image/png;base64,...") or bare, to the raw bytes it holds.

const DATA_ADDRESS = /^data:([^;,]*)(;base64)?,/;

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes of a data address, typed by the address's media type. */
export function dataURLtoBlob(address: string): Blob {
  const m = DATA_ADDRESS.exec(address);
  if (!m) return base64ToBlob(address);
  return new Blob([bytesOf(address.slice(m[0].length))], { type: m[1] || 'application/octet-stream' });
}

/** The bytes of bare Base64 text, taken as a PDF; a data address keeps its own media type. */
export function base64ToBlob(text: string): Blob {
  if (DATA_ADDRESS.test(text)) return dataURLtoBlob(text);
  return new Blob([bytesOf(text)], { type: 'application/pdf' });
}
