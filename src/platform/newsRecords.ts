import { z } from 'zod';

import { recordId as id } from '@/base/answers';

/** Present and not empty, as text; anything else leaves the story's field as it was. */
const given = z
  .unknown()
  .optional()
  .transform((v) => {
    if (typeof v === 'string') return v === '' ? undefined : v;
    return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
  });

export const storyRecordSchema = z.object({
  id: id.optional(),
  datetime: given,
  title: given,
  annotation: given,
  body: given,
});

export type StoryRecord = z.output<typeof storyRecordSchema>;
