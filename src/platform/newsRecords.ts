import * as v from 'valibot';

import { recordId as id } from '@/base/answers';
import { objectSchema } from '@/base/schema';

/** Present and not empty, as text; anything else leaves the story's field as it was. */
const given = v.pipe(
  v.optional(v.unknown()),
  v.transform((x) => {
    if (typeof x === 'string') return x === '' ? undefined : x;
    return typeof x === 'number' && Number.isFinite(x) ? String(x) : undefined;
  }),
);

export const storyRecordSchema = objectSchema({
  id: v.optional(id),
  datetime: given,
  title: given,
  annotation: given,
  body: given,
});

export type StoryRecord = v.InferOutput<typeof storyRecordSchema>;
