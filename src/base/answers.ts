// The schemas of the platform's answers, one per endpoint. Records keep the fields no schema
// names, so the stores that read them find everything the server sent.
import { array, length, nullish, optional, pipe, string, transform, union, unknown, type InferOutput } from 'valibot';

import { elementsOf, finiteNumber, looseObjectSchema, nested, objectSchema } from './schema';

/** A record's id, as the server sends it: text or a finite number. */
export const recordId = union([string(), finiteNumber]);

/** A text field that may be missing; null counts as missing, and a number is read as its text. */
export const optionalText = pipe(
  nullish(union([string(), finiteNumber])),
  transform((x) => (x === null || x === undefined ? undefined : String(x))),
);

// A date the app cannot read is treated as missing rather than failing the whole catalogue.
export const dateText = pipe(
  optional(unknown()),
  transform((x) => (typeof x === 'string' && x !== '' ? x : undefined)),
);

export const seasonRecordSchema = pipe(
  objectSchema({
    id: recordId,
    title: optionalText,
    disciplines: nested,
    start: dateText,
    finish: dateText,
  }),
  transform(({ disciplines, ...season }) => ({
    ...season,
    disciplines: elementsOf(string(), `season ${season.id}: disciplines`, disciplines) ?? [],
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
const clubColors = pipe(
  // missing reads as null, so that it too becomes no colours
  nullish(union([clubColorsSchema, pipe(array(unknown()), length(0))]), null),
  transform((x): ClubColors => (x && !Array.isArray(x) ? x : {})),
);

// a bad season is skipped with its warning; the club keeps its good ones
export const clubRecordSchema = pipe(
  objectSchema({
    id: recordId,
    name: optionalText,
    logo: optionalText,
    colors: clubColors,
    seasons: nested,
  }),
  transform(({ seasons, ...club }) => ({
    ...club,
    seasons: elementsOf(seasonRecordSchema, `club ${club.id}: seasons`, seasons) ?? [],
  })),
);

export const teamRecordSchema = objectSchema({ id: recordId, name: optionalText });

export type ClubAnswer = InferOutput<typeof clubRecordSchema>;
export type TeamAnswer = InferOutput<typeof teamRecordSchema>;

/** A record whose fields the calling store reads itself; only its being a record is checked here. */
export const loose = looseObjectSchema({});
export type LooseRecord = InferOutput<typeof loose>;
