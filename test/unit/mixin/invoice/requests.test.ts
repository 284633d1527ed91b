/*
 * Runs the folder's download, OCR and upload requests against a test platform and checks the
 * addresses they build and the errors they raise. phone() installs that platform and empties the
 * recorded requests, so it has to run before a transfer. beforeEach does this with empty storage,
 * and a case that needs a stored address calls it again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/shell';
import { testPlatform } from '@/shell/testing';
import type { DownloadRequest, UploadRequest } from '@/shell/platform/types';
import { config } from '@/static/config';
import { downloadInvoiceFile, executeFileOcr, uploadInvoiceFile, UploadFailure } from '@/mixin/invoice/requests';

// Fixture: a phone with or without a stored server address, and a transport that keeps what the
// file transfers asked for and answers as told.

let downloads: DownloadRequest[];
let uploads: UploadRequest[];
let uploadReply: { statusCode: number; text: string };

function phone(storage: Record<string, unknown> = {}) {
  downloads = [];
  uploads = [];
  uploadReply = { statusCode: 200, text: JSON.stringify({ success: 1, data: ['a.png', 3, 'upload/AB/X.png'] }) };
  installPlatform(
    testPlatform({
      storage,
      http: {
        download: async (req) => {
          downloads.push(req);
          return { statusCode: 200, header: {}, blob: new Blob(['png']) };
        },
        upload: async (req) => {
          uploads.push(req);
          // The reply is read when the upload happens, so a case can replace uploadReply after
          // phone() has run.
          return { statusCode: uploadReply.statusCode, header: {}, text: uploadReply.text };
        },
      },
    }),
  );
}

/**
 * The name has Chinese characters and a space, which gives the address case something to encode.
 */
const file = { path: 'blob:x', blob: new Blob(['png'], { type: 'image/png' }), name: '发票 1.png' };

describe('file transfers of the folder', () => {
  beforeEach(() => phone());

  it.each([
    ['without a stored address they go to the default one', {}, config.serverAddress],
    [
      'with one they go there',
      { serverAddress: 'https://finance.example.org:8443' },
      'https://finance.example.org:8443',
    ],
  ])('%s', async (_case, storage, base) => {
    phone(storage);
    await downloadInvoiceFile('upload/AB/X.png', '发票 1.png');
    await executeFileOcr(file, '发票 1.png');
    await uploadInvoiceFile(file);
    // Slashes in the path become %2F and the space becomes %20, not a plus sign.
    expect(downloads[0].url).toBe(
      `${base}/qorm_upload_download.action?path=upload%2FAB%2FX.png&fileName=%E5%8F%91%E7%A5%A8%201.png`,
    );
    expect(uploads.map((u) => [u.url, u.fileName, u.header.Requester])).toEqual([
      [`${base}/executeFileOcr.action`, '发票 1.png', 'app'],
      [`${base}/qorm_upload_upload.action`, '发票 1.png', 'app'],
    ]);
  });

  // A message is added only when the server supplies one; the HTML page is no JSON, yet ends in
  // the same plain failure.
  it.each([
    ['a refusal with its message', 200, JSON.stringify({ success: 0, message: '文件过大' }), '上传失败：文件过大'],
    ['a reply without the file list', 200, JSON.stringify({ success: 1, data: null }), '上传失败'],
    ['a page of the web server', 502, '<html>Bad Gateway</html>', '上传失败'],
  ])('an upload answered by %s fails with %j', async (_case, statusCode, text, message) => {
    uploadReply = { statusCode, text };
    // UploadFailure is built with the server's text alone and puts the prefix before it, as the
    // next expectation shows. Each expectation runs its own upload.
    await expect(uploadInvoiceFile(file)).rejects.toEqual(
      new UploadFailure(message === '上传失败' ? undefined : '文件过大'),
    );
    await expect(uploadInvoiceFile(file)).rejects.toThrow(message);
  });
});
