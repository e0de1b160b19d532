// Server answers of the club catalogue and the season teams, checked before any model is built.
import { z } from 'zod';

const id = z.union([z.string(), z.number().finite()]);

/** A text field that may be missing; null counts as missing. */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

// A date the app cannot read is treated as missing rather than failing the whole catalogue.
const dateText = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'string' && v !== '' ? v : undefined));

export const seasonRecordSchema = z.object({
  id,
  title: optionalText,
  disciplines: z
    .array(z.string())
    .nullish()
    .transform((v) => v ?? []),
  start: dateText,
  finish: dateText,
});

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

export const clubRecordSchema = z.object({
  id,
  name: optionalText,
  logo: optionalText,
  colors: clubColorsSchema.nullish().transform((v): ClubColors => v ?? {}),
  seasons: z
    .array(seasonRecordSchema)
    .nullish()
    .transform((v) => v ?? []),
});

export const teamRecordSchema = z.object({ id, name: optionalText });

export type SeasonRecord = z.input<typeof seasonRecordSchema>;
export type ClubRecord = z.input<typeof clubRecordSchema>;
export type TeamRecord = z.output<typeof teamRecordSchema>;
export type ParsedClubRecord = z.output<typeof clubRecordSchema>;
export type ParsedSeasonRecord = z.output<typeof seasonRecordSchema>;

export class MalformedAnswerError extends Error {
  constructor(what: string, issues: string) {
    super(`Malformed ${what} answer: ${issues}`);
    this.name = 'MalformedAnswerError';
  }
}

function read<T extends z.ZodType>(schema: T, what: string, answer: unknown): z.output<T> {
  const result = schema.safeParse(answer);
  if (result.success) return result.data;
  const issues = result.error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
    .join('; ');
  throw new MalformedAnswerError(what, issues);
}

/** The club catalogue; null stands for no answer and gives undefined. */
export function readClubList(answer: unknown): ParsedClubRecord[] | undefined {
  if (answer == null) return undefined;
  return read(z.array(clubRecordSchema), 'clubs', answer);
}

export function readTeamList(answer: unknown): TeamRecord[] {
  return read(z.array(teamRecordSchema), 'season teams', answer);
}
