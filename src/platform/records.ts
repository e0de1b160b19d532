// Server answers of the club catalogue and the season teams, checked before any model is built.
import type { InferInput, InferOutput } from 'valibot';

import {
  clubColorsSchema,
  clubRecordSchema,
  seasonRecordSchema,
  teamRecordSchema,
  type ClubColors,
} from '@/base/answers';
import { MalformedAnswerError, readList } from '@/base/schema';

export { clubColorsSchema, clubRecordSchema, MalformedAnswerError, seasonRecordSchema, teamRecordSchema, type ClubColors };

export type SeasonRecord = InferInput<typeof seasonRecordSchema>;
export type ClubRecord = InferInput<typeof clubRecordSchema>;
export type TeamRecord = InferOutput<typeof teamRecordSchema>;
export type ParsedClubRecord = InferOutput<typeof clubRecordSchema>;
export type ParsedSeasonRecord = InferOutput<typeof seasonRecordSchema>;

/** The club catalogue; null stands for no answer and gives undefined. A malformed club is skipped. */
export function readClubList(answer: unknown): ParsedClubRecord[] | undefined {
  if (answer == null) return undefined;
  return readList(clubRecordSchema, 'clubs', answer);
}
