// The schemas of the platform's answers, one per endpoint. Records keep the fields no schema
// names, so the stores that read them find everything the server sent.
import * as v from 'valibot';

import { elementsOf, finiteNumber, looseObjectSchema, nested, objectSchema } from './schema';

/** A record's id, as the server sends it: text or a finite number. */
export const recordId = v.union([v.string(), finiteNumber]);

/** A text field that may be missing; null counts as missing, and a number is read as its text. */
export const optionalText = v.pipe(
  v.nullish(v.union([v.string(), finiteNumber])),
  v.transform((x) => (x === null || x === undefined ? undefined : String(x))),
);

// A date the app cannot read is treated as missing rather than failing the whole catalogue.
export const dateText = v.pipe(
  v.optional(v.unknown()),
  v.transform((x) => (typeof x === 'string' && x !== '' ? x : undefined)),
);

/**
 * A number, or one the server wrote as decimal text ("1005", " 12.5 "); null and blank text count
 * as missing. Anything else ("далеко", "1,5", "1e3") is refused.
 */
export const decimal = v.pipe(
  v.nullish(
    v.union([
      finiteNumber,
      v.pipe(
        v.string(),
        v.trim(),
        v.regex(/^(?:[+-]?(?:\d+(?:\.\d*)?|\.\d+))?$/),
        v.transform((x) => (x === '' ? undefined : Number(x))),
      ),
    ]),
  ),
  v.transform((x) => x ?? undefined),
);

export const seasonRecordSchema = v.pipe(
  objectSchema({
    id: recordId,
    title: optionalText,
    disciplines: nested,
    start: dateText,
    finish: dateText,
  }),
  v.transform(({ disciplines, ...season }) => ({
    ...season,
    disciplines: elementsOf(v.string(), `season ${season.id}: disciplines`, disciplines) ?? [],
  })),
);

/** Each role may be missing; readers then fall back to the theme's colour of that role. */
export interface ClubColors {
  primary?: string;
  secondary?: string;
  tertiary?: string;
}

export const clubColorsSchema = objectSchema({
  primary: optionalText,
  secondary: optionalText,
  tertiary: optionalText,
});

/** The server writes an empty colour record as `[]`; that, like none at all, means no colours. */
const clubColors = v.pipe(
  // missing reads as null, so that it too becomes no colours
  v.nullish(v.union([clubColorsSchema, v.pipe(v.array(v.unknown()), v.length(0))]), null),
  v.transform((x): ClubColors => (x && !Array.isArray(x) ? x : {})),
);

// a bad season is skipped with its warning; the club keeps its good ones
export const clubRecordSchema = v.pipe(
  objectSchema({
    id: recordId,
    name: optionalText,
    logo: optionalText,
    colors: clubColors,
    seasons: nested,
  }),
  v.transform(({ seasons, ...club }) => ({
    ...club,
    seasons: elementsOf(seasonRecordSchema, `club ${club.id}: seasons`, seasons) ?? [],
  })),
);

export const teamRecordSchema = objectSchema({ id: recordId, name: optionalText });

export type SeasonAnswer = v.InferOutput<typeof seasonRecordSchema>;
export type ClubAnswer = v.InferOutput<typeof clubRecordSchema>;
export type TeamAnswer = v.InferOutput<typeof teamRecordSchema>;

/** A record whose fields the calling store reads itself; only its being a record is checked here. */
export const loose = looseObjectSchema({});
export type LooseRecord = v.InferOutput<typeof loose>;
