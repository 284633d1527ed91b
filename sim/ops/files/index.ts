import { defineArea } from '../../core/registry';
import upload from './upload';
import preview from './preview';
import transfers from './transfers';

// Stored files: uploads, previews, downloads and deletes.

export * from './upload';
export * from './preview';
export * from './transfers';

export default defineArea(upload, preview, transfers);
