import { deflateSync } from 'node:zlib';

import type { Db } from './connection';
import { insertVisit } from './records';

// Small real documents for the seed data (and the tests): an identity-card style PNG and a
// one-page PDF work order. Generated here so that no binary file needs to live in the repo.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A card-like PNG: a coloured band on top, a photo square and text lines in grey. */
export function samplePng(accent: Rgb, width = 300, height = 110): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      let colour: Rgb = [246, 246, 246];
      if (y < 22) colour = accent;
      else if (x >= 14 && x < 84 && y >= 32 && y < 100) colour = [200, 205, 214];
      else if (x >= 100 && x < 280 && (y - 38) % 16 < 6 && y < 100) colour = [170, 170, 170];
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The photo form visitors travel in: the data address with the blank after the comma. */
export function photoDataUrl(png: Buffer): string {
  return `data:image/png;base64, ${png.toString('base64')}`;
}

const pdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A valid one-page PDF with a title and a few lines of text. */
export function samplePdf(title: string, lines: readonly string[] = []): Buffer {
  const text = [title, ...lines]
    .map(
      (line, i) => `BT /F1 ${i === 0 ? 18 : 11} Tf 56 ${780 - i * 24} Td (${pdfText(line)}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * A visit with one visitor whose ID photo is `size` bytes of JPEG-marked filler (`n` + 1), for
 * the runs that need a long visit list. Answers the photo's bytes.
 */
export function insertPhotoVisit(
  db: Db,
  user: { id: number; customer_id: number },
  n: number,
  size: number,
  now = new Date().toISOString(),
): Buffer {
  const bytes = Buffer.alloc(size, n + 1);
  bytes.set([0xff, 0xd8, 0xff], 0);
  insertVisit(
    db,
    {
      userId: user.id,
      customerId: user.customer_id,
      siteId: 1,
      startVisit: '2031-01-01T00:00:00.000Z',
      endVisit: '2031-01-02T00:00:00.000Z',
      reason: 'Maintenance',
      totalVisitor: '1',
      spk: samplePdf('SPK'),
      status: 'On Progress',
      visitors: [
        {
          title: 'Visitor 1',
          fullName: `Guest ${n}`,
          idType: 1,
          idNumber: String(n),
          idPhoto: { prefix: 'data:image/jpeg;base64, ', bytes },
        },
      ],
    },
    now,
  );
  return bytes;
}
