// A small, valid PDF 1.4 written by hand: one A4 page per entry, lines of text in Helvetica.
// Helvetica is one of the fonts every reader has, so nothing is embedded; it covers printable ASCII,
// and any other character is printed as "?".

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LEADING = 18;

function pdfText(line: string): string {
  let out = '';
  for (const ch of line) {
    const code = ch.codePointAt(0)!;
    if (code < 0x20 || code > 0x7e) out += '?';
    else if (ch === '(' || ch === ')' || ch === '\\') out += '\\' + ch;
    else out += ch;
  }
  return out;
}

function pageContent(lines: readonly string[]): string {
  const ops = ['BT', `/F1 16 Tf`, `${MARGIN} ${PAGE_HEIGHT - MARGIN} Td`, `${LEADING} TL`];
  lines.forEach((line, i) => {
    if (i === 1) ops.push('/F1 11 Tf');
    ops.push(`(${pdfText(line)}) Tj T*`);
  });
  ops.push('ET');
  return ops.join('\n') + '\n';
}

/** The bytes of a PDF with one page per list of lines (at least one page). */
export function makePdf(pages: ReadonlyArray<readonly string[]>, title = 'Tallivo'): Buffer {
  const list = pages.length ? pages : [[]];
  const objects: string[] = [];
  const pageCount = list.length;
  const fontId = 3;
  const firstPage = 4;
  const kids = list.map((_, i) => `${firstPage + i * 2} 0 R`).join(' ');
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${kids}] /Count ${pageCount} >>`;
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  list.forEach((lines, i) => {
    const pageId = firstPage + i * 2;
    const content = pageContent(lines);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 ${fontId} 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`;
  });
  const infoId = objects.length;
  objects[infoId] = `<< /Title (${pdfText(title)}) /Producer (Tallivo simulated server) >>`;

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  let xref = `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) xref += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  const trailer = `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body + xref + trailer, 'latin1');
}
