// Club banners and the printable documents of contests. Banners exist for the first two clubs
// (900×300, one picture per discipline) and for none of the others; printables exist for some
// contests of the 2026 season, and one listed document answers 404 when it is downloaded.
import { createHash } from 'node:crypto';

import { bannerPng } from '../png';
import { defineArea } from '../types';

type Printables = { competitorNumber: boolean; competitorDiploma: boolean; prizewinnerDiploma: boolean };

/** Which printables the availability record lists, by contest id (the same path for every kind). */
export function seedPrintables(): Record<string, Printables> {
  return {
    '57': { competitorNumber: true, competitorDiploma: true, prizewinnerDiploma: false },
    '58': { competitorNumber: true, competitorDiploma: true, prizewinnerDiploma: true },
    '70': { competitorNumber: false, competitorDiploma: true, prizewinnerDiploma: false },
    '80': { competitorNumber: true, competitorDiploma: false, prizewinnerDiploma: false },
  };
}

interface PublishingData {
  bannerClubs: string[];
  /** "kind/id/document" downloads that answer 404 although the record lists them. */
  missing: string[];
}

const documents: Record<string, keyof Printables> = {
  'competitor-number': 'competitorNumber',
  'competitor-diploma': 'competitorDiploma',
  'prizewinner-diploma': 'prizewinnerDiploma',
};

const kinds = ['competitions', 'multisport-competitions', 'team-competitions'];

/** A one-page PDF that names the document and the contest. */
function pdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const colourOf = (key: string): [number, number, number] => {
  const h = createHash('sha256').update(key).digest();
  return [h[0]! | 0x30, h[1]! | 0x30, h[2]! | 0x30];
};

export default defineArea<PublishingData>({
  name: 'publishing',
  seed: (_state, scenario) =>
    scenario === 'empty' ? { bannerClubs: [], missing: [] } : { bannerClubs: ['1', 'velo-msk'], missing: ['competitions/58/prizewinner-diploma'] },
  routes(router, ctx) {
    router.get('/api/v0/clubs/:id/banner/images/:discipline', (req) => {
      ctx.requireUser(req);
      const club = req.params.id;
      if (!ctx.data().bannerClubs.includes(club)) ctx.fail(404, 'No banner');
      return ctx.bytes(bannerPng(900, 300, colourOf(`${club}/${req.params.discipline}`)), 'image/png');
    });

    for (const kind of kinds) {
      for (const [word, key] of Object.entries(documents)) {
        router.get(`/api/v0/${kind}/:id/publishing/${word}`, (req) => {
          ctx.requireUser(req);
          const id = req.params.id ?? '';
          const listed = seedPrintables()[id]?.[key] ?? false;
          if (!listed || ctx.data().missing.includes(`${kind}/${id}/${word}`)) ctx.fail(404, 'Document not found');
          return ctx.bytes(pdf(`${word} ${kind} ${id} ${req.query.get('discipline') ?? ''}`), 'application/pdf');
        });
      }
    }
  },
});
