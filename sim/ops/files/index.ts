import { defineArea } from '../../core/registry';
import upload from './upload';
import preview from './preview';

// Stored files: uploads and previews.

export * from './upload';
export * from './preview';

export default defineArea(upload, preview);
