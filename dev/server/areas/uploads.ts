/*
 * Takes workouts through two POST routes, checks each multipart form, and hands accepted ones to
 * addWorkout, which returns the record whose id is answered. Both routes go through the same
 * stages: user, form shape, field values, repeat check, filing. The repeat check comes after the
 * validation because it also records the digest, so a form refused with 400 can be corrected and
 * sent again. The digests are kept per user in the area's data, which the seed starts empty.
 */
import { createHash } from 'node:crypto';
import { addWorkout, accountData } from './account';
import { defineArea, type AreaContext, type DemoRequest } from '../types';
import type { MultipartPart } from '../multipart';
import { readGpxSummary } from '../gpxTrack';

// Workout uploads: a GPX file with its kind, and the form record of a photo-confirmed workout.
// Both check their form part by part and file what they accept, so the month lists it.

/** The platform kinds it takes, and the discipline key the month lists a workout under. */
const kindDisciplines: Record<string, string> = {
  Run: 'run',
  Walk: 'walk',
  Ride: 'ride',
  VirtualRide: 'bikestation',
  MountainBiking: 'mountainbike',
  NordicSki: 'ski',
  RollerSki: 'roller',
  Skating: 'skating',
  Swim: 'swim',
  Various: 'various',
};

/**
 * The order is part of the contract: the form route compares part names with this list by position
 * and takes what follows the eighth part as photos. The literal types also name the keys of the
 * parsed record.
 */
const FORM_FIELDS = ['kind', 'date', 'timezone', 'start', 'duration', 'distance', 'elevationGain', 'isGPSTrackExists'] as const;

/** The table's own entry only: "constructor" is no kind. */
const disciplineOfKind = (kind: string): string | undefined =>
  Object.hasOwn(kindDisciplines, kind) ? kindDisciplines[kind] : undefined;

export interface UploadsData {
  /** Content digests of accepted files and forms, per user: a repeat answers 409. */
  seen: Record<number, string[]>;
}

/**
 * Chunks are hashed as one run with no separator. The leading 'gpx' or 'form' keeps the two
 * routes' digests apart, and in a form the date and start have fixed lengths (10 and 8
 * characters), so the kind cannot run into them.
 */
const digest = (...chunks: (string | Buffer)[]): string => {
  const h = createHash('sha256');
  for (const c of chunks) h.update(c);
  return h.digest('hex');
};

const textParts = (parts: MultipartPart[]) => parts.filter((p) => p.filename === undefined);

/**
 * Tests and records in one step: true the first time a user brings a key, false after that. Call
 * it last, when nothing else can refuse the request.
 */
function once(ctx: AreaContext<UploadsData>, userId: number, key: string): boolean {
  const seen = (ctx.data().seen[userId] ??= []);
  if (seen.includes(key)) return false;
  seen.push(key);
  return true;
}

const bad = (ctx: AreaContext<UploadsData>, detail: string) => ctx.json({ detail }, 400);

function multipartOf(req: DemoRequest): MultipartPart[] | null {
  return req.bodyKind === 'multipart' ? req.parts : null;
}

const hms = /^(\d{2}):([0-5]\d):([0-5]\d)$/;

export default defineArea<UploadsData>({
  name: 'uploads',
  seed: () => ({ seen: {} }),
  routes(router, ctx) {
    router.post('/api/v0/gpx-files', (req) => {
      const user = ctx.requireUser(req);
      const parts = multipartOf(req);
      if (!parts) return bad(ctx, 'a multipart form is expected');
      const [kindPart, file] = parts;
      if (parts.length !== 2 || kindPart?.name !== 'kind' || file?.name !== 'gpx') return bad(ctx, 'parts must be kind, gpx');
      const kind = kindPart.data.toString('utf8');
      const disciplineName = disciplineOfKind(kind);
      if (disciplineName === undefined) return bad(ctx, `unknown kind ${kind}`);
      if (file.filename === undefined || !/xml|gpx/i.test(file.contentType ?? '')) return bad(ctx, 'gpx must be an XML file');
      const text = file.data.toString('utf8');
      const track = readGpxSummary(text);
      // A readable track without points is refused too, before its digest is recorded.
      if (!track || track.points === 0) return bad(ctx, 'the file is not a GPX track');
      // The digest covers the file's bytes and not the kind, so the same file sent again as
      // another kind still answers 409.
      if (!once(ctx, user.id, digest('gpx', file.data))) return ctx.json({ detail: 'Activity already exists' }, 409);
      const filed = addWorkout(ctx.state, {
        originId: null,
        userId: user.id,
        kind,
        gpx: '',
        distance: track.distance,
        movingTime: 0,
        elevationGain: 0,
        start: track.start ?? new Date().toISOString(),
        disciplineName,
        photos: [],
        provider: 'Кеструн',
        averagePace: null,
        averageSpeed: null,
        gpxText: text,
      });
      // The path contains the workout's id, which is known only after filing, so the record is
      // filed with an empty path and completed here.
      filed.gpx = `/media/gpx/${filed.id}.gpx`;
      return ctx.json({ id: filed.id }, 201);
    });

    router.post('/api/v0/users/me/activities', (req) => {
      const user = ctx.requireUser(req);
      const parts = multipartOf(req);
      if (!parts) return bad(ctx, 'a multipart form is expected');
      const fields = textParts(parts);
      // the fields come first, in this order, then the photos
      const order = parts.map((p) => p.name);
      // Comparing the names catches a missing or misplaced field; the count also turns away a
      // ninth text field after the eight.
      if (order.slice(0, FORM_FIELDS.length).join(',') !== FORM_FIELDS.join(',') || fields.length !== FORM_FIELDS.length) {
        return bad(ctx, `fields must be ${FORM_FIELDS.join(', ')}`);
      }
      // the check above leaves exactly these fields
      const f = Object.fromEntries(fields.map((p) => [p.name, p.data.toString('utf8')])) as Record<(typeof FORM_FIELDS)[number], string>;
      const photos = parts.slice(FORM_FIELDS.length);
      // Numbering restarts after the fields, so the ninth part must be photo0. A form without
      // photos gives -1 and passes.
      const wrong = photos.findIndex(
        (p, i) => p.name !== `photo${i}` || p.filename !== `photo${i}.jpg` || p.contentType !== 'image/jpg' || p.data.length === 0,
      );
      if (wrong >= 0) return bad(ctx, `photo ${wrong} must be photo${wrong} (photo${wrong}.jpg, image/jpg)`);
      const date = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(f.date);
      if (!f.kind) return bad(ctx, 'kind is required');
      if (!date) return bad(ctx, 'date must be DD.MM.YYYY');
      if (!hms.test(f.start) || !hms.test(f.duration)) return bad(ctx, 'start and duration must be HH:mm:ss');
      if (!f.timezone) return bad(ctx, 'timezone is required');
      // The empty text needs its own test, because Number('') is 0 and would pass as finite.
      if (!Number.isFinite(Number(f.distance)) || f.distance === '') return bad(ctx, 'distance must be a number');
      if (!Number.isFinite(Number(f.elevationGain)) || f.elevationGain === '') return bad(ctx, 'elevationGain must be a number');
      if (f.isGPSTrackExists !== 'true' && f.isGPSTrackExists !== 'false') return bad(ctx, 'isGPSTrackExists must be true or false');
      // Kind, date and start alone identify a form, so a second one with another distance or other
      // photos is a repeat.
      if (!once(ctx, user.id, digest('form', f.kind, f.date, f.start))) return ctx.json({ detail: 'Activity already exists' }, 409);
      const [, dd, mm, yyyy] = date;
      const [h = 0, m = 0, s = 0] = f.duration.split(':').map(Number);
      // The duration becomes seconds: 01:02:03 gives 3600 + 120 + 3 = 3723. A kind outside the
      // table is accepted here, unlike in the GPX route, and filed under its lower-case name. The
      // photo paths read nextWorkoutId while this argument is being built, before addWorkout runs.
      const filed = addWorkout(ctx.state, {
        originId: null,
        userId: user.id,
        kind: f.kind,
        gpx: null,
        distance: Number(f.distance),
        movingTime: h * 3600 + m * 60 + s,
        elevationGain: Number(f.elevationGain),
        // the demo files the local start as UTC; the platform's zone handling is its own
        start: new Date(`${yyyy}-${mm}-${dd}T${f.start}Z`).toISOString(),
        disciplineName: disciplineOfKind(f.kind) ?? f.kind.toLowerCase(),
        photos: photos.map((_, i) => ({ url: `/media/photos/${user.id}-${accountData(ctx.state).nextWorkoutId}-${i}.jpg` })),
        provider: 'Кеструн',
        averagePace: null,
        averageSpeed: null,
      });
      return ctx.json({ id: filed.id }, 201);
    });
  },
});
