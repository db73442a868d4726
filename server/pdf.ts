import { abstracts } from './content/abstracts';
import { congressDays, sessions } from './content/program';

interface PdfPage {
  lines: { text: string; size: number; bold?: boolean }[];
  /** An incompressible RGB figure of this size, drawn below the text. */
  figure?: { width: number; height: number; seed: number };
}

/** A small deterministic generator, so generated files are the same on every start. */
function randomBytes(seed: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A minimal PDF 1.4 writer: Helvetica text lines and optional raw RGB images, one object per part. */
function buildPdf(pages: PdfPage[]): Buffer {
  const objects: Buffer[] = [];
  const add = (body: string | Buffer): number =>
    objects.push(Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1'));
  const stream = (dict: string, data: Buffer): Buffer =>
    Buffer.concat([
      Buffer.from(`<< ${dict} /Length ${data.length} >>\nstream\n`, 'latin1'),
      data,
      Buffer.from('\nendstream', 'latin1'),
    ]);

  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, filled in once the page numbers are known
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const pageIds: number[] = [];
  for (const page of pages) {
    let y = PAGE_HEIGHT - 60;
    const ops: string[] = [];
    for (const line of page.lines) {
      y -= line.size * 1.45;
      ops.push(
        `BT /${line.bold ? 'F2' : 'F1'} ${line.size} Tf 50 ${y.toFixed(1)} Td (${pdfText(line.text)}) Tj ET`,
      );
    }
    let resources = `/Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >>`;
    if (page.figure) {
      const { width, height, seed } = page.figure;
      const image = add(
        stream(
          `/Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8`,
          Buffer.from(randomBytes(seed, width * height * 3)),
        ),
      );
      resources += ` /XObject << /Im1 ${image} 0 R >>`;
      ops.push(`q ${width} 0 0 ${height} 50 ${(y - 20 - height).toFixed(1)} cm /Im1 Do Q`);
    }
    const content = add(stream('', Buffer.from(ops.join('\n'), 'latin1')));
    pageIds.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << ${resources} >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[1] = Buffer.from(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    'latin1',
  );

  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const part = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    offsets.push(offset);
    offset += part.length;
    parts.push(part);
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/** Made on first request and kept, since the content never changes while the server runs. */
function memo<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

function dayLines(index: number): PdfPage['lines'] {
  const day = congressDays[index];
  return [
    { text: day.name, size: 14, bold: true },
    ...sessions
      .filter((s) => s.tab === day.tab)
      .map((s) => ({ text: `${s.start}-${s.end}  ${s.room}  ${s.title}`, size: 10 })),
  ];
}

export const smallProgramPdf = memo(() =>
  buildPdf([
    { lines: [{ text: 'KALMO 2024 - Program in brief', size: 18, bold: true }, ...dayLines(0)] },
    { lines: [...dayLines(1), ...dayLines(2)] },
  ]),
);

const ABSTRACT_BOOK_PAGES = 48;

export const abstractBookPdf = memo(() =>
  buildPdf([
    {
      lines: [
        { text: 'KALMO 2024', size: 28, bold: true },
        { text: 'Abstract book', size: 20 },
        { text: 'April 11-13, 2024', size: 14 },
      ],
    },
    ...Array.from({ length: ABSTRACT_BOOK_PAGES - 1 }, (_, i) => {
      const a = abstracts[i % abstracts.length];
      return {
        lines: [
          { text: `A-${a.sid}`, size: 10 },
          ...wrap(a.title, 60).map((text) => ({ text, size: 15, bold: true })),
          { text: a.authors, size: 11 },
          { text: a.office, size: 10 },
          ...wrap(a.body, 95).map((text) => ({ text, size: 10 })),
        ],
        figure: { width: 240, height: 150, seed: i + 1 },
      };
    }),
  ]),
);
