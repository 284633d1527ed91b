import { defineOps } from '../../core/registry';
import folder from './folder';
import verify from './verify';
import ocr from './ocr';
import files from './files';

// The invoice folder's operations, by endpoint group.
export default defineOps({ ...folder.ops, ...verify.ops, ...ocr.ops, ...files.ops });
