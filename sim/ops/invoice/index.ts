import { defineArea } from '../../core/registry';
import folder from './folder';
import verify from './verify';
import ocr from './ocr';

// The invoice folder: the user's invoices, their verification and reading them by OCR.

export * from './folder';
export * from './verify';
export * from './ocr';

export default defineArea(folder, verify, ocr);
