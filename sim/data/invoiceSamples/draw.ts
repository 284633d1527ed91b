// Draws the sample invoice files in this folder (pictures in Chromium, PDFs by the server's printer) from the sample records (run by hand with
// `npx tsx sim/data/invoiceSamples/draw.ts` after a sample changes; needs Chromium). The OCR knows
// a sample by its bytes, so a picture drawn again must be committed with the record it shows.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { invoiceSamples, invoiceTypeText, samplePdfLines } from '../invoices';
import { makePdf } from '../pdf';
import { invoiceConfig } from '../../../src/static/invoice/index';
import type { InvoiceDisplayFieldName } from '../../../src/static/invoice/index';

const here = dirname(fileURLToPath(import.meta.url));
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(record: Record<string, unknown>): string {
  const rows = Object.entries(record)
    .filter(([field]) => field !== 'invoice_type')
    .map(([field, value]) => {
      const label = invoiceConfig.displayByType[field as InvoiceDisplayFieldName]?.label ?? field;
      return `<div class="row"><span>${escape(label.replace(/[:：]$/, ''))}</span><b>${escape(String(value))}</b></div>`;
    })
    .join('');
  return `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; font-family: 'Noto Sans CJK SC', sans-serif; background: #fff; }
    .sheet { margin: 12px; padding: 14px 20px; border: 3px solid #b5651d; border-radius: 6px; background: #fffdf5; }
    h1 { margin: 0 0 10px; color: #b5651d; font-size: 24px; text-align: center; border-bottom: 2px solid #b5651d; padding-bottom: 8px; }
    .row { display: flex; justify-content: space-between; padding: 3px 0; font-size: 15px; color: #333; border-bottom: 1px dashed #e5c9a8; }
    .row b { font-weight: 600; margin-left: 16px; text-align: right; }
  </style><div class="sheet"><h1>${escape(invoiceTypeText(record.invoice_type))}</h1>${rows}</div>`;
}

const executablePath = process.env.CHROME_PATH || 'chromium';
const browser = await chromium.launch({ executablePath });
const tab = await browser.newPage({ viewport: { width: 560, height: 200 }, deviceScaleFactor: 1 });
for (const sample of invoiceSamples) {
  if (sample.file.endsWith('.pdf')) {
    writeFileSync(join(here, sample.file), makePdf([samplePdfLines(sample)], sample.file));
    continue;
  }
  await tab.setContent(page(sample.record));
  const png = await tab.locator('.sheet').screenshot({ type: 'png' });
  writeFileSync(join(here, sample.file), png);
  console.log(`${sample.file}: ${png.length} bytes`);
}
await browser.close();
