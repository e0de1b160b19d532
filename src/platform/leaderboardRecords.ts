// Server records of leaderboards and contests, checked before any row or model is made. One bad
// element inside a record (a filter, a condition, a sub-competition, a row's team) is skipped with
// a warning naming the record, and the record stays.
import { z } from 'zod';

import { dateText, decimal, optionalText as text, recordId as id } from '@/base/answers';
import { elementsOf, nested, readList, recordOf } from '@/base/schema';

// the server writes some totals as decimal text
const number = decimal;

const companySchema = z.object({ name: text });

export const topRowSchema = z
  .object({
    id,
    rank: number,
    name: text,
    firstname: text,
    lastname: text,
    avatar: text,
    company: nested,
    distance: number,
    elevationGain: number,
    movingTime: number,
    points: number,
  })
  .transform(({ company, ...row }) => ({ ...row, company: recordOf(companySchema, `row ${row.id}: company`, company) }));

export type TopRowRecord = z.output<typeof topRowSchema>;

/** The rows of one page; one broken row is skipped with a warning. */
export const readTopRows = (rows: readonly unknown[], what: string): TopRowRecord[] => readList(topRowSchema, what, rows);

const named = z.object({ id, name: text });

/** The rows a record embeds, checked row by row when they are taken in; anything but a list reads as no rows. */
const embeddedRows = (what: string, top: unknown): unknown[] | undefined => elementsOf(z.unknown(), `${what}: top`, top);

const contestBase = {
  id,
  name: text,
  start: dateText,
  finish: dateText,
};

export const competitionRecordSchema = z
  .object({ ...contestBase, discipline: text, top: nested, filters: nested })
  .transform(({ top, filters, ...record }) => ({
    ...record,
    top: embeddedRows(`competition ${record.id}`, top),
    filters: elementsOf(named, `competition ${record.id}: filters`, filters),
  }));

const progressEntry = z.object({ conditionId: id, percentage: z.union([z.number(), z.string()]).nullish() });
const rulesSchema = z.object({ conditions: nested, filters: nested });

export const challengeRecordSchema = z
  .object({
    ...contestBase,
    // the contest's discipline comes from it; a challenge without one cannot be shown
    kind: z.string().min(1),
    rules: nested,
    progress: nested,
  })
  .transform(({ rules, progress, ...record }) => {
    const what = `challenge ${record.id}`;
    const given = recordOf(rulesSchema, `${what}: rules`, rules);
    return {
      ...record,
      rules: given && {
        conditions: elementsOf(named, `${what}: conditions`, given.conditions) ?? [],
        filters: elementsOf(named, `${what}: filters`, given.filters) ?? [],
      },
      progress: elementsOf(progressEntry, `${what}: progress`, progress),
    };
  });

export const teamChallengeRecordSchema = z
  .object({ ...contestBase, discipline: z.string().min(1), top: nested })
  .transform(({ top, ...record }) => ({ ...record, top: embeddedRows(`team challenge ${record.id}`, top) }));

export const multisportRecordSchema = z
  .object({ ...contestBase, discipline: text, top: nested, competitions: nested })
  .transform(({ top, competitions, ...record }) => ({
    ...record,
    top: embeddedRows(`multisport ${record.id}`, top),
    competitions: elementsOf(competitionRecordSchema, `multisport ${record.id}: competitions`, competitions),
  }));

export type CompetitionRecord = z.output<typeof competitionRecordSchema>;
export type ChallengeRecord = z.output<typeof challengeRecordSchema>;
export type TeamChallengeRecord = z.output<typeof teamChallengeRecordSchema>;
export type MultisportRecord = z.output<typeof multisportRecordSchema>;

/** A rating of the season's list. */
export const ratingRecordSchema = z.object({ id, name: text });
export type RatingRecord = z.output<typeof ratingRecordSchema>;
