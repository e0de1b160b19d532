import { nullable, unknown } from 'valibot';

import type { UrlParams } from '@/base/apiPoints';
import { dictionarySchema, readRecord } from '@/base/schema';

export type PrintableKey = 'competitorNumber' | 'competitorDiploma' | 'prizewinnerDiploma';
export type PrintableKind = 'competitions' | 'multisport-competitions' | 'team-competitions';

export interface Printable {
  key: PrintableKey;
  label: string;
  icon: 'shirt-outline' | 'id-card-outline' | 'trophy-outline';
  pathWord: string;
  fileName: string;
}

/** The documents in the order of their rows. */
export const printables: readonly Printable[] = [
  { key: 'competitorNumber', label: 'Стартовый номер', icon: 'shirt-outline', pathWord: 'competitor-number', fileName: 'Стартовый номер.pdf' },
  { key: 'competitorDiploma', label: 'Диплом участника', icon: 'id-card-outline', pathWord: 'competitor-diploma', fileName: 'Диплом участника.pdf' },
  { key: 'prizewinnerDiploma', label: 'Диплом призера', icon: 'trophy-outline', pathWord: 'prizewinner-diploma', fileName: 'Диплом призера.pdf' },
];

export type Availability = Record<PrintableKey, boolean>;

export const noneAvailable: Availability = { competitorNumber: false, competitorDiploma: false, prizewinnerDiploma: false };

const availabilitySchema = nullable(dictionarySchema(unknown()));

/** Each key's truth value; a missing key or an empty answer counts as not available. */
export function readAvailability(answer: unknown): Availability {
  const record = readRecord(availabilitySchema, 'printables', answer) ?? {};
  return {
    competitorNumber: Boolean(record.competitorNumber),
    competitorDiploma: Boolean(record.competitorDiploma),
    prizewinnerDiploma: Boolean(record.prizewinnerDiploma),
  };
}

export interface DownloadQuery {
  discipline?: string;
  start?: Date;
  finish?: Date;
  clubId?: string;
}

/** What the server client's printable point reads: the kind's path word, the contest, the document and the query. */
export function printableParams(urlPart: PrintableKind, id: string, document: Printable, query: DownloadQuery): UrlParams {
  return {
    kind: urlPart,
    id,
    document: document.pathWord,
    discipline: query.discipline,
    from: query.start?.toISOString(),
    to: query.finish?.toISOString(),
    club: query.clubId,
  };
}

/** Only a PDF that the server answered with 200 is a document worth handing on. */
export const isDocument = (status: number, mimeType: string | null): boolean => status === 200 && mimeType === 'application/pdf';
