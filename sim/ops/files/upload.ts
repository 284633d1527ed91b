import { defineOps } from '../../core/registry';
import type { SimContext } from '../../core/context';
import { storeFile, FileRefused, MAX_FILE_BYTES } from '../../data/files';

// Storing a file the app sends as Base64 text.

export const BAD_FILE = '文件内容格式有误';

export const FILE_TOO_LARGE = '文件过大';

const DATA_ADDRESS = /^data:[a-z0-9.+-]{1,100}\/[a-z0-9.+-]{1,100};base64,/i;

/** Base64 text of files up to the limit is read in one pass: a whole-text pattern would exhaust the stack. */
function base64Bytes(text: string): Buffer | 'tooLarge' | null {
  const bare = text.replace(DATA_ADDRESS, '').replace(/\s+/g, '');
  if (bare.length % 4 !== 0) return null;
  const padding = bare.endsWith('==') ? 2 : bare.endsWith('=') ? 1 : 0;
  if ((bare.length / 4) * 3 - padding > MAX_FILE_BYTES) return 'tooLarge';
  const data = Buffer.from(bare, 'base64');
  // Node skips what is no Base64; only a text that encodes back to itself was Base64 throughout
  return data.toString('base64') === bare ? data : null;
}

function appUpload(ctx: SimContext) {
  const user = ctx.requireUser();
  const data = base64Bytes(ctx.param('fileStr'));
  if (data === 'tooLarge') return ctx.fail(FILE_TOO_LARGE);
  if (!data) return ctx.fail(BAD_FILE);
  try {
    const file = storeFile(ctx.db, {
      name: ctx.param('fileName'),
      type: ctx.param('fileType'),
      data,
      ownerId: user.USER_ID,
    });
    return ctx.ok([file.FILE_NAME, file.FILE_SIZE, file.FILE_PATH]);
  } catch (e) {
    if (e instanceof FileRefused) return ctx.fail(e.message);
    throw e;
  }
}

export default defineOps({ appUploadUrl: appUpload });
