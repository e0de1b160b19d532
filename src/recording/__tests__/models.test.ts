/*
 * Exercises points, segments and workouts through a PlainOwner, which holds the points and
 * segments that the models refer to by id. A test usually adds fixes to the owner first, builds a
 * Segment from the returned ids, registers it, and then builds an Activity that lists the segment
 * ids. Fixes come from pointNorth, so distances can be stated in metres. The last groups check the
 * stored and form records, and which writes reach the document store.
 */
import { MemoryDocumentStore } from '@/device/fake';

import { leading, nth } from '@/testing/lists';
import { Activity, paceText } from '../Activity';
import { Point, pointId } from '../Point';
import { Segment } from '../Segment';
import { clockText } from '../time';
import { M_PER_DEG, PlainOwner, pointNorth, T0 } from '../__fixtures__/recording';

describe('Point', () => {
  // A coordinate of exactly 0 counts as missing, on either axis, while numeric texts are accepted.
  test.each([
    [{ latitude: 55.7, longitude: 37.6 }, true],
    [{ latitude: 0, longitude: 37.6 }, false],
    [{ latitude: 55.7, longitude: 0 }, false],
    [{ longitude: 37.6 }, false],
    [{ latitude: 55.7 }, false],
    [{ latitude: '55.7', longitude: '37.6' }, true],
  ])('%j is valid: %s', (coords, valid) => {
    expect(new Point({ ...coords, timestamp: T0 }).isValid).toBe(valid);
  });

  // Time 0 is a real fix time and gives 'point-0'; it is not treated as absent.
  test.each([
    [1767258000123, 'point-1767258000123'],
    [0, 'point-0'],
  ])('id of fix time %d is %s', (ts, id) => {
    expect(pointId(ts)).toBe(id);
    expect(new Point({ latitude: 1, longitude: 1, timestamp: ts }).id).toBe(id);
  });

  test('coordinates are numbers even when the fix gives texts', () => {
    expect(new Point({ latitude: '55.5', longitude: '37.25', timestamp: 1 }).coordinates).toEqual({ latitude: 55.5, longitude: 37.25 });
  });
});

describe('Segment', () => {
  // The id holds whole seconds, rounded down: a start at 9:00:00.900 gets the id of 9:00:00.
  test.each([
    [Date.UTC(2026, 0, 1, 9, 0, 0, 900), `segment-${Date.UTC(2026, 0, 1, 9, 0, 0) / 1000}`],
    [Date.UTC(2026, 0, 1, 9, 0, 1, 0), `segment-${Date.UTC(2026, 0, 1, 9, 0, 1) / 1000}`],
  ])('a segment starting at %d has the id %s', (start, id) => {
    expect(new Segment({ start }, new PlainOwner()).id).toBe(id);
  });

  test('ids that do not resolve are skipped in points and line', () => {
    // The owner knows just one of the three ids, so the two unknown ones around it must drop out
    // without an error or a gap.
    const owner = new PlainOwner();
    const [a] = leading(owner.add(pointNorth(T0, 0)), 1);
    const s = new Segment({ start: T0, pointIds: ['point-1', a, 'point-2'] }, owner);
    expect(s.pointsArray.map((p) => p.id)).toEqual([a]);
    expect(s.polyline).toHaveLength(1);
    expect(new Segment({ start: T0, pointIds: ['point-9'] }, owner).polyline).toEqual([]);
  });

  // metres north of the first point for each following fix, one second apart
  test.each([
    ['no point', [], 0, 0],
    ['one point', [0], 0, 0],
    ['two points: the window holds one', [0, 5], 0, 0],
    ['three points: the window is the first two', [0, 5, 100], 5, 1],
    ['1.5 m then 2.5 m: greedy steps of 2 m', [0, 1.5, 2.5, 50], 2.5, 2],
    ['nothing 2 m away', [0, 1, 1.5, 1.9, 40], 0, 3],
  ])('rolling speed with %s', (_name, metres, distance, time) => {
    const owner = new PlainOwner();
    const ids = owner.add(...metres.map((m, i) => pointNorth(T0 + i * 1000, m)));
    const s = new Segment({ start: T0, pointIds: ids }, owner);
    // Worked through for 0, 1.5, 2.5 and 50 m: the newest point is outside the window. The step to
    // 1.5 m is under 2 m and is passed over, and 2.5 m is then measured from the start. That makes
    // 2.5 m in 2 s, or 4.5 km/h.
    expect(s.distanceForSpeed).toBeCloseTo(distance, 6);
    expect(s.timeForSpeed).toBe(time);
    // With a single point in the window the time is 0, and the speed must be 0 and not NaN.
    expect(s.speed).toBeCloseTo(time ? (distance * 3.6) / time : 0, 6);
  });

  test('the window is the 20 points before the newest one', () => {
    const owner = new PlainOwner();
    const ids = owner.add(...Array.from({ length: 30 }, (_, i) => pointNorth(T0 + i * 1000, i * 3)));
    const s = new Segment({ start: T0, pointIds: ids }, owner);
    // Of the 30 points, index 29 is the newest and is left out, so the window is indexes 9 to 28.
    // At 3 m a second the speed is 3 * 3.6 = 10.8 km/h.
    expect(s.pointsForSpeed.map((p) => p.id)).toEqual(ids.slice(9, 29));
    expect(s.speed).toBeCloseTo(3 * 3.6, 6);
  });
});

describe('Workout distance, time and pace', () => {
  // Makes a finished workout from lists of metres, one list for each segment, with a fix every
  // second. The clock runs on from segment to segment, and gapM moves each segment further north
  // than the one before.
  function workout(segments: number[][], options: { distance?: number | string; gapM?: number } = {}) {
    const owner = new PlainOwner();
    const segmentIds: string[] = [];
    let t = T0;
    segments.forEach((metres, k) => {
      const start = t;
      // The map advances t as it makes the points, so it has to run before t is used as the stop
      // of the segment. An empty list leaves stop equal to start.
      const ids = owner.add(...metres.map((m) => pointNorth((t += 1000), m + k * (options.gapM ?? 0))));
      const s = new Segment({ id: `segment-${k}`, start, stop: t, pointIds: ids }, owner);
      // The workout gets ids alone and finds its segments through the owner, so each one must be
      // registered there.
      owner.segments.set(s.id, s);
      segmentIds.push(s.id);
    });
    return new Activity({ discipline: 'run', segmentIds, start: T0, stop: t, distance: options.distance }, owner);
  }

  // For 0, 6, 12 and 15 m, the 6 m point is too near, 12 m counts, and the last 3 m are dropped. A
  // typed distance comes back as it was given, a computed one as text in whole metres; typed 0 and
  // an empty text both fall back to computing.
  test.each([
    ['greedy 10 m steps drop the last short stretch', [[0, 6, 12, 15]], {}, '12'],
    ['typed distance wins', [[0, 6, 12, 15]], { distance: 800 }, 800],
    ['typed distance 0 means computed', [[0, 20]], { distance: 0 }, '20'],
    ['an empty typed text means computed', [[0, 20]], { distance: '' }, '20'],
    ['the gap between segments is not measured', [[0, 50], [0, 50]], { gapM: 5000 }, '100'],
    ['no counted segment', [[]], {}, '0'],
    ['whole metres, rounded up', [[0, 10.6]], {}, '11'],
    ['whole metres, rounded down', [[0, 10.4]], {}, '10'],
  ])('%s', (_name, segments, options, expected) => {
    expect(workout(segments, options).totalDistance).toBe(expected);
  });

  test('the distance follows new points without starting over', () => {
    const owner = new PlainOwner();
    const s = new Segment({ id: 'segment-1', start: T0 }, owner);
    owner.segments.set(s.id, s);
    const a = new Activity({ discipline: 'run', segmentIds: [s.id], start: T0 }, owner);
    [0, 12, 30].forEach((m, i) => s.addPointId(nth(owner.add(pointNorth(T0 + i * 1000, m)), 0)));
    // Steps of 12 and 18 m add up to 30. Reading the total here matters: the next point arrives
    // after a sum has been taken and must still be added to it, giving 45.
    expect(a.totalDistance).toBe('30');
    s.addPointId(nth(owner.add(pointNorth(T0 + 4000, 45)), 0));
    expect(a.totalDistance).toBe('45');
    expect(a.pointsArray).toHaveLength(4);
  });

  // Minutes per kilometre are 60 / speed: 9 km/h gives 6.67, shown as 6:40. Slower than 1 km/h
  // shows dashes, while 0 and NaN give the number 0 instead of a text.
  test.each([
    [10, '6:00'],
    [1, '60:00'],
    [9, '6:40'],
    [0.99, '-:--'],
    [0, 0],
    [NaN, 0],
  ])('pace at %d km/h is %s', (speed, pace) => {
    expect(paceText(speed)).toBe(pace);
  });

  test('a finished workout shows its average speed and pace when the owner has no last segment', () => {
    // 1000 m in 360 s: 10 km/h
    const owner = new PlainOwner();
    const ids = owner.add(...Array.from({ length: 101 }, (_, i) => pointNorth(T0 + i * 3000, i * 10)));
    // The last fix comes at 300 s but the segment stops at 360 s. The average uses the full span:
    // over 300 s it would be 12 km/h, not 10.
    const s = new Segment({ id: 'seg', start: T0, stop: T0 + 360_000, pointIds: ids }, owner);
    owner.segments.set(s.id, s);
    const a = new Activity({ discipline: 'run', segmentIds: ['seg'], start: T0, stop: T0 + 360_000 }, owner);
    expect(a.totalDistance).toBe('1000');
    expect(a.totalTimeS).toBe(360);
    expect(a.speed).toBeCloseTo(10, 6);
    expect(a.pace).toBe('6:00');
  });

  test('time counts whole seconds of counted segments only, pauses left out', () => {
    const owner = new PlainOwner();
    const p1 = owner.add(pointNorth(T0 + 500, 0));
    const p2 = owner.add(pointNorth(T0 + 120_000, 0));
    // The first segment lasts 59.2 s, yet it counts as 60: with both ends cut to whole seconds, 60
    // - 0 remains.
    const segs = [
      new Segment({ id: 's1', start: T0 + 900, stop: T0 + 60_100, pointIds: p1 }, owner),
      new Segment({ id: 's2', start: T0 + 90_000, stop: T0 + 100_000 }, owner), // no point: not counted
      new Segment({ id: 's3', start: T0 + 110_000, stop: T0 + 170_000, pointIds: p2 }, owner),
    ];
    segs.forEach((s) => owner.segments.set(s.id, s));
    const a = new Activity({ discipline: 'run', segmentIds: ['s1', 's2', 's3'], start: T0, stop: T0 + 170_000 }, owner);
    expect(a.segments.map((s) => s.id)).toEqual(['s1', 's3']);
    expect(a.totalTimeS).toBe(60 + 60);
    // This total keeps the milliseconds, hence 59,200 where the seconds above say 60.
    expect(a.totalTimeForFinishedSegments).toBe(59_200 + 60_000);
    // The plain span from start to stop, with the pauses and the uncounted segment included.
    expect(a.timeS).toBe(170);
  });
});

describe('Workout region and dot', () => {
  // A span of 0.01 degrees gives a height of 0.022, which is 2.2 times as much. For 0.001 the same
  // factor gives 0.0022, and the lower limit of 0.005 takes over.
  test.each([
    ['one point', [0], 0.005],
    ['bounds 0.01 degrees apart', [0, 0.01 * M_PER_DEG], 0.022],
    ['bounds 0.001 degrees apart', [0, 0.001 * M_PER_DEG], 0.005],
  ])('%s', (_name, metres, latitudeDelta) => {
    const owner = new PlainOwner();
    const points = metres.map((m, i) => pointNorth(T0 + i * 1000, m));
    const s = new Segment({ id: 'seg', start: T0, pointIds: owner.add(...points) }, owner);
    owner.segments.set(s.id, s);
    const a = new Activity({ discipline: 'run', segmentIds: ['seg'] }, owner);
    points.forEach((p) => a.addPoint(p));
    // The region sits on the newest point, not in the middle of the track, so it has to be more
    // than twice as high as the span to hold the far end as well.
    expect(a.region?.latitude).toBeCloseTo(nth(points, -1).coordinates.latitude, 9);
    expect(a.region?.latitudeDelta).toBeCloseTo(latitudeDelta, 9);
    expect(a.region?.longitudeDelta).toBeCloseTo(0.005, 9);
  });

  test('no region without a counted point; the dot is about 9.1 m at latitude 55.75', () => {
    const owner = new PlainOwner();
    const a = new Activity({ discipline: 'run', segmentIds: [] }, owner);
    expect(a.region).toBeUndefined();
    expect(a.athletePointRadius).toBeUndefined();
    const p = new Point({ latitude: 55.75, longitude: 37.6, timestamp: T0 });
    const s = new Segment({ id: 'seg', start: T0, pointIds: owner.add(p) }, owner);
    owner.segments.set(s.id, s);
    const b = new Activity({ discipline: 'run', segmentIds: ['seg'] }, owner);
    // One decimal of precision means within 0.05 of 9.1.
    expect(b.athletePointRadius).toBeCloseTo(9.1, 1);
  });

  test.each([
    ['swim', true],
    ['pool', true],
    ['ride', false],
    [null, false],
  ])('isDisciplineVirtual of %s is %s', (discipline, virtual) => {
    expect(new Activity({ discipline }, new PlainOwner()).isDisciplineVirtual).toBe(virtual);
  });
});

describe('Workout records', () => {
  test('the stored record has every field in its order', () => {
    const owner = new PlainOwner();
    const a = new Activity({ id: 'activity-1', discipline: 'ride', segmentIds: ['s'], start: T0, pause: T0 + 5000 }, owner);
    // Comparing the list of keys fixes their order, which toEqual on the object below would
    // ignore.
    expect(Object.keys(a.dbOutput)).toEqual([
      'id', 'prestartIds', 'segmentIds', 'discipline', 'start', 'stop', 'pause', 'photo', 'photoEnd', 'distance',
    ]);
    // Times are stored as ISO texts and unset fields as null instead of being left out; an unset
    // distance is stored as 0.
    expect(a.dbOutput).toEqual({
      id: 'activity-1',
      prestartIds: [],
      segmentIds: ['s'],
      discipline: 'ride',
      start: new Date(T0).toISOString(),
      stop: null,
      pause: new Date(T0 + 5000).toISOString(),
      photo: null,
      photoEnd: null,
      distance: 0,
    });
  });

  test('a new workout takes its id from the whole seconds of its creation and is in progress', () => {
    const owner = new PlainOwner();
    // 999 ms past a whole second, to show that the id is rounded down and not to the nearest
    // second.
    owner.clock = T0 + 999;
    const a = new Activity({ discipline: 'run' }, owner);
    expect(a.id).toBe(`activity-${T0 / 1000}`);
    expect([a.start, a.stop, a.pause, a.segmentIds.length, a.distance, a.isInProgress]).toEqual([null, null, null, 0, 0, true]);
  });

  test('the form record of a treadmill workout: its fields in order and the span with the pause', () => {
    const owner = new PlainOwner();
    // Built from local parts, with month 4 meaning May, so the expected date and clock texts hold
    // in whatever time zone the test runs.
    const start = new Date(2026, 4, 10, 10, 0, 0);
    const stop = new Date(2026, 4, 10, 11, 30, 15);
    const a = new Activity({ discipline: 'treadmill', start, stop }, owner);
    a.setPhoto({ uri: 'file:///start.jpg', width: 10 });
    const form = a.virtualOutput;
    expect(Object.keys(form)).toEqual([
      'kind', 'date', 'timezone', 'start', 'duration', 'distance', 'elevationGain', 'isGPSTrackExists', 'photo',
    ]);
    // From 10:00:00 to 11:30:15 is 01:30:15. The time zone is not among the fields matched, since
    // it depends on the machine.
    expect(form).toMatchObject({
      kind: 'Run',
      date: '10.05.2026',
      start: '10:00:00',
      duration: '01:30:15',
      distance: '0',
      elevationGain: 0,
      isGPSTrackExists: false,
      photo: [{ uri: 'file:///start.jpg', width: 10 }, null],
    });
    // Duration comes from start and stop, while this total adds up segments, and a treadmill
    // workout has none here.
    expect(a.totalTimeS).toBe(0);
  });

  test.each([
    ['not JSON', '{broken'],
    ['without a file address', JSON.stringify({ width: 10 })],
  ])('a stored picture %s is sent as a missing photo', (_, stored) => {
    const end = JSON.stringify({ uri: 'file:///end.jpg' });
    const a = new Activity({ discipline: 'pool', start: T0, stop: T0 + 60_000, photo: stored, photoEnd: end }, new PlainOwner());
    // The array keeps its two places, start photo then end photo: a bad start picture leaves null
    // and does not move the end picture forward.
    expect(a.virtualOutput.photo).toEqual([null, { uri: 'file:///end.jpg' }]);
  });

  test('a form record for a discipline without a platform kind is an error', () => {
    // The record is built when the property is read, so the error appears there; its message must
    // name the discipline.
    expect(() => new Activity({ discipline: 'multisport', start: T0, stop: T0 + 1 }, new PlainOwner()).virtualOutput).toThrow(
      /multisport/,
    );
  });

  // Hours wrap at a day: 86,461 s is one day and 61 s and reads 00:01:01. For 5415 s, 3600 + 1800
  // + 15 gives 01:30:15.
  test.each([
    [0, '00:00:00'],
    [7200, '02:00:00'],
    [5415, '01:30:15'],
    [86400 + 61, '00:01:01'],
  ])('a span of %d s reads %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  test('rebuilding a stored workout with start, stop and pause writes it three times', () => {
    const owner = new PlainOwner();
    const written: unknown[] = [];
    const docs = {
      collection: () => ({
        put: async (_key: unknown, r: unknown) => {
          written.push(r);
        },
      }),
    };
    // The store is attached before the workout is built, because the writes counted here happen
    // during construction.
    owner.storeIn(docs as never);
    new Activity({ id: 'activity-7', discipline: 'run', start: T0, stop: T0 + 10, pause: T0 + 5 }, owner);
    // One write for each of start, stop and pause. Nothing is awaited, so every put has to be
    // called before the constructor returns.
    expect(written).toHaveLength(3);
  });
});

describe('what is written when', () => {
  const T = T0 + 10_000;
  // Each row gives an action on the owner and the exact list of writes it may cause, as
  // collection, id and time. An empty list means that the action writes nothing.
  test.each([
    ['a segment built with a stop', (o: PlainOwner) => void new Segment({ id: 's', start: T0, stop: T }, o), [['segments', 's', T]]],
    ['a segment built without a stop', (o: PlainOwner) => void new Segment({ id: 's', start: T0 }, o), []],
    ['a segment opened again by setStop without a time', (o: PlainOwner) => new Segment({ id: 's', start: T0 }, o).setStop(), []],
    ['a new workout', (o: PlainOwner) => void new Activity({ discipline: 'run' }, o), []],
    [
      'the end of a pause, then a segment id',
      (o: PlainOwner) => {
        // Building with a pause already causes the first write, the one with time T.
        const a = new Activity({ id: 'a', discipline: 'run', pause: T }, o);
        // Without a time the pause is cleared, and that is stored as null in a second write.
        a.setPause();
        // Adds no third write: the list of segment ids changes without being stored at this
        // moment.
        a.addSegmentId('s');
      },
      [['activities', 'a', T], ['activities', 'a', null]],
    ],
  ])('%s', async (_name, act, expected) => {
    const owner = new PlainOwner();
    const docs = new MemoryDocumentStore();
    const written: [string, unknown, number | null][] = [];
    // Bound to the store, because it is called below as a plain function and would lose its this.
    const collection = docs.collection.bind(docs);
    owner.storeIn({
      close: () => docs.close(),
      collection: (name: string) => {
        const c = collection(name);
        return {
          ...c,
          // Notes the write first and then passes it on, so the in-memory store still behaves as
          // usual.
          put: (key: string, r: { id: string; stop?: string | null; pause?: string | null }) => {
            // Segments are told apart by their stop and workouts by their pause, the one field
            // that matters for each in this table.
            const time = name === 'segments' ? r.stop : r.pause;
            // Stored times are ISO texts, so they are parsed back to milliseconds to compare with
            // T; a missing time becomes null.
            written.push([name, r.id, time ? Date.parse(time) : null]);
            return c.put(key, r);
          },
        };
      },
    } as never);
    act(owner);
    // Compared right after the action with no await, so order and number of the writes are those
    // issued synchronously.
    expect(written).toEqual(expected);
  });
});
