// The schemas of the platform's answers, one per endpoint. Records keep the fields no schema
// names, so the stores that read them find everything the server sent.
import { z } from 'zod';

import { elementsOf, nested } from './schema';

/** A record's id, as the server sends it: text or a finite number. */
export const recordId = z.union([z.string(), z.number().finite()]);

/** A text field that may be missing; null counts as missing, and a number is read as its text. */
export const optionalText = z
  .union([z.string(), z.number().finite()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? undefined : String(v)));

// A date the app cannot read is treated as missing rather than failing the whole catalogue.
export const dateText = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' && v !== '' ? v : undefined));

/**
 * A number, or one the server wrote as decimal text ("1005", " 12.5 "); null and blank text count
 * as missing. Anything else ("далеко", "1,5", "1e3") is refused.
 */
export const decimal = z
  .union([
    z.number().finite(),
    z
      .string()
      .trim()
      .regex(/^(?:[+-]?(?:\d+(?:\.\d*)?|\.\d+))?$/)
      .transform((v) => (v === '' ? undefined : Number(v))),
  ])
  .nullish()
  .transform((v) => v ?? undefined);

export const seasonRecordSchema = z
  .object({
    id: recordId,
    title: optionalText,
    disciplines: nested,
    start: dateText,
    finish: dateText,
  })
  .transform(({ disciplines, ...season }) => ({
    ...season,
    disciplines: elementsOf(z.string(), `season ${season.id}: disciplines`, disciplines) ?? [],
  }));

/** Each role may be missing; readers then fall back to the theme's colour of that role. */
export interface ClubColors {
  primary?: string;
  secondary?: string;
  tertiary?: string;
}

export const clubColorsSchema = z.object({
  primary: optionalText,
  secondary: optionalText,
  tertiary: optionalText,
});

/** The server writes an empty colour record as `[]`; that, like none at all, means no colours. */
const clubColors = z
  .union([clubColorsSchema, z.array(z.unknown()).length(0)])
  .nullish()
  .transform((v): ClubColors => (v && !Array.isArray(v) ? v : {}));

// a bad season is skipped with its warning; the club keeps its good ones
export const clubRecordSchema = z
  .object({
    id: recordId,
    name: optionalText,
    logo: optionalText,
    colors: clubColors,
    seasons: nested,
  })
  .transform(({ seasons, ...club }) => ({
    ...club,
    seasons: elementsOf(seasonRecordSchema, `club ${club.id}: seasons`, seasons) ?? [],
  }));

export const teamRecordSchema = z.object({ id: recordId, name: optionalText });

export type SeasonAnswer = z.output<typeof seasonRecordSchema>;
export type ClubAnswer = z.output<typeof clubRecordSchema>;
export type TeamAnswer = z.output<typeof teamRecordSchema>;

/** A record whose fields the calling store reads itself; only its being a record is checked here. */
export const loose = z.looseObject({});
export type LooseRecord = z.output<typeof loose>;
