import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { storeFile, FileRefused, MAX_FILE_BYTES } from '../../data/files';

// Storing a file the app sends as Base64 text.

export const BAD_FILE = '文件内容格式有误';

const BASE64_BODY = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a Base64 text, bare or as a data address; null when it is not Base64. */
function base64Bytes(text: string): Buffer | null {
  const bare = text.replace(/^data:[a-z0-9.+-]+\/[a-z0-9.+-]+;base64,/i, '').replace(/\s+/g, '');
  if (bare.length > Math.ceil((MAX_FILE_BYTES * 4) / 3) + 4 || !BASE64_BODY.test(bare)) return null;
  return Buffer.from(bare, 'base64');
}

function appUpload(ctx: SimContext) {
  const user = ctx.requireUser();
  const data = base64Bytes(ctx.param('fileStr'));
  if (!data) return ctx.fail(BAD_FILE);
  try {
    const file = storeFile(ctx.db, { name: ctx.param('fileName'), type: ctx.param('fileType'), data, ownerId: user.USER_ID });
    return ctx.ok([file.FILE_NAME, file.FILE_SIZE, file.FILE_PATH]);
  } catch (e) {
    if (e instanceof FileRefused) return ctx.fail(e.message);
    throw e;
  }
}

export default defineOps({ appUploadUrl: appUpload });
