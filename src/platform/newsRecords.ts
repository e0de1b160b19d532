import { optional, pipe, transform, unknown, type InferOutput } from 'valibot';

import { recordId as id } from '@/base/answers';
import { objectSchema } from '@/base/schema';

/** Present and not empty, as text; anything else leaves the story's field as it was. */
const given = pipe(
  optional(unknown()),
  transform((x) => {
    if (typeof x === 'string') return x === '' ? undefined : x;
    return typeof x === 'number' && Number.isFinite(x) ? String(x) : undefined;
  }),
);

export const storyRecordSchema = objectSchema({
  id: optional(id),
  datetime: given,
  title: given,
  annotation: given,
  body: given,
});

export type StoryRecord = InferOutput<typeof storyRecordSchema>;
