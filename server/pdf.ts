/** A one-page PDF of plain lines in the standard Helvetica font (Latin text; other characters become "?"). */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  // Parentheses delimit PDF strings and the backslash escapes, so all three need a backslash:
  // "a(b)" becomes "a\(b\)". Line breaks and accented letters fall outside the kept range and turn
  // into "?".
  const text = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  // Each Td moves relative to the previous line start: the title is at y 780, the first line at
  // 748, the next at 730. Text is neither wrapped nor continued on a second page; the 42nd line is
  // at y 10 and later ones fall below the page.
  const body = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${text(title)}) Tj`,
    '/F1 12 Tf',
    '0 -32 Td',
    ...lines.flatMap((line) => [`(${text(line)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  // An object's number is its index plus one, and references such as "5 0 R" rely on that, so the
  // order must not change.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, because the xref table needs the byte position where
    // each object starts.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The count includes the free entry 0. Entries have a fixed width of 20 bytes, hence the padding
  // and the space before each newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
