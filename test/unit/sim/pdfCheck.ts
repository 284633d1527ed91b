// Structural check of a PDF as the simulated server writes it: header, every cross-reference offset
// pointing at its object, stream lengths that match, the trailer's root and the end marker.

export function pdfProblems(bytes: Buffer): string[] {
  const text = bytes.toString('latin1');
  const problems: string[] = [];
  if (!text.startsWith('%PDF-1.')) problems.push('no header');
  if (!text.trimEnd().endsWith('%%EOF')) problems.push('no end marker');
  const start = /startxref\n(\d+)\n%%EOF\s*$/.exec(text);
  if (!start) return [...problems, 'no startxref'];
  const xrefAt = Number(start[1]);
  if (!text.startsWith('xref\n', xrefAt)) return [...problems, 'startxref does not point at xref'];
  const head = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt));
  if (!head) return [...problems, 'bad xref head'];
  const count = Number(head[1]);
  const entries = text
    .slice(xrefAt + head[0].length)
    .split('\n')
    .slice(0, count);
  entries.forEach((entry, id) => {
    if (id === 0) return;
    const m = /^(\d{10}) 00000 n $/.exec(entry);
    if (!m) problems.push(`bad xref entry ${id}`);
    else if (!text.startsWith(`${id} 0 obj`, Number(m[1]))) problems.push(`offset of object ${id} is wrong`);
  });
  for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const begin = m.index! + m[0].length;
    if (!text.startsWith('endstream', begin + Number(m[1]))) problems.push('stream length is wrong');
  }
  if (!/trailer\n<< \/Size \d+ \/Root 1 0 R/.test(text)) problems.push('no trailer root');
  return problems;
}

/** The text shown by the Tj operators, in order. */
export function pdfLines(bytes: Buffer): string[] {
  return [...bytes.toString('latin1').matchAll(/\(((?:[^()\\]|\\.)*)\) Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
}
