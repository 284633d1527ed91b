import type { DownloadResponse, HttpBackend, HttpResponse } from '../types';

// HTTP through fetch. Cookies travel with every exchange (the finance server keeps the session
// in one). A reply of any status is a reply.

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function withoutContentType(header: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(header)) {
    // the browser writes the multipart boundary itself
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  return out;
}

export function fetchHttp(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): HttpBackend {
  return {
    async request(req): Promise<HttpResponse> {
      const response = await fetchImpl(req.url, {
        method: req.method,
        headers: req.header,
        body: req.method === 'GET' ? undefined : req.body,
        credentials: 'include',
        signal: req.signal,
      });
      return { statusCode: response.status, header: headersOf(response), text: await response.text() };
    },
    async upload(req): Promise<HttpResponse> {
      const form = new FormData();
      for (const [name, value] of Object.entries(req.formData)) form.append(name, value);
      const file = new File([req.file], req.fileName, { type: req.file.type });
      form.append(req.name, file, req.fileName);
      const response = await fetchImpl(req.url, {
        method: 'POST',
        headers: withoutContentType(req.header),
        body: form,
        credentials: 'include',
        signal: req.signal,
      });
      return { statusCode: response.status, header: headersOf(response), text: await response.text() };
    },
    async probe(url, signal): Promise<boolean> {
      // a page of another site: its answer stays opaque, and neither cookies nor this address go with it
      try {
        await fetchImpl(url, {
          method: 'HEAD',
          mode: 'no-cors',
          credentials: 'omit',
          cache: 'no-store',
          referrerPolicy: 'no-referrer',
          signal,
        });
        return true;
      } catch {
        return false;
      }
    },
    async download(req): Promise<DownloadResponse> {
      const response = await fetchImpl(req.url, {
        method: 'GET',
        headers: req.header,
        credentials: 'include',
        signal: req.signal,
      });
      return { statusCode: response.status, header: headersOf(response), blob: await response.blob() };
    },
  };
}
