// Server records of leaderboards and contests, checked before any row or model is made.
import { z } from 'zod';

import { dateText, recordId as id } from '@/base/answers';
import { readList } from '@/base/schema';

/** Missing and null alike give undefined. */
const optional = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((v): z.output<T> | undefined => v ?? undefined);

const text = optional(z.string());
const number = optional(z.number());

export const topRowSchema = z.object({
  id,
  rank: number,
  name: text,
  firstname: text,
  lastname: text,
  avatar: text,
  company: optional(z.object({ name: text })),
  distance: number,
  elevationGain: number,
  movingTime: number,
  points: number,
});

export type TopRowRecord = z.output<typeof topRowSchema>;

/** The rows of one page; one broken row is skipped with a warning. */
export const readTopRows = (rows: readonly unknown[], what: string): TopRowRecord[] => readList(topRowSchema, what, rows);

const named = z.object({ id, name: text });
const namedList = optional(z.array(named)).transform((v) => v ?? []);

/** The rows a record embeds are checked row by row when they are taken in. */
const embeddedRows = optional(z.array(z.unknown()));

const contestBase = {
  id,
  name: text,
  start: dateText,
  finish: dateText,
};

export const competitionRecordSchema = z.object({
  ...contestBase,
  discipline: text,
  top: embeddedRows,
  filters: optional(z.array(named)),
});

export const challengeRecordSchema = z.object({
  ...contestBase,
  // the contest's discipline comes from it; a challenge without one cannot be shown
  kind: z.string().min(1),
  rules: optional(z.object({ conditions: namedList, filters: namedList })),
  progress: optional(
    z.array(z.object({ conditionId: id, percentage: optional(z.union([z.number(), z.string()])) })),
  ),
});

export const teamChallengeRecordSchema = z.object({
  ...contestBase,
  discipline: z.string().min(1),
  top: embeddedRows,
});

export const multisportRecordSchema = z.object({
  ...contestBase,
  discipline: text,
  top: embeddedRows,
  competitions: optional(z.array(z.unknown())),
});

export type CompetitionRecord = z.output<typeof competitionRecordSchema>;
export type ChallengeRecord = z.output<typeof challengeRecordSchema>;
export type TeamChallengeRecord = z.output<typeof teamChallengeRecordSchema>;
export type MultisportRecord = z.output<typeof multisportRecordSchema>;

/** A rating of the season's list. */
export const ratingRecordSchema = z.object({ id, name: text });
export type RatingRecord = z.output<typeof ratingRecordSchema>;
