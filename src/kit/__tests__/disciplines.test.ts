/*
 * Pins down the discipline vocabulary: the lookups from a key to its label, colour role, picture
 * and upload kinds, and the ordered lists that screens offer. The lookups are tested with known,
 * partly known and unknown keys, because the tables do not all cover the same keys. The lists are
 * then run through the lookups, so that a key cannot be offered without the data its screen needs.
 */
import { plainTheme } from '@/kit/theme';

import {
  colorByDiscipline,
  disciplineColor,
  disciplineKind,
  disciplineLabel,
  disciplineLabels,
  disciplineRole,
  gpxDisciplineName,
  gpxImportDisciplines,
  gpxImportKind,
  isDisciplineVirtual,
  manualUploadDisciplines,
  manualUploadKind,
  recordableDisciplines,
  showsSpeed,
  statsDisciplines,
  trackUploadKind,
  virtualDisciplines,
} from '../disciplines';
import { disciplinePictogram, disciplinePictograms } from '../disciplinePictograms';
import { AllDisciplinesIcon } from '../pictograms/AllDisciplinesIcon';
import { BikeIcon } from '../pictograms/BikeIcon';
import { OutdoorIcon } from '../pictograms/OutdoorIcon';
import { RollerSkateIcon } from '../pictograms/RollerSkateIcon';
import { RunIcon } from '../pictograms/RunIcon';
import { SkiIcon } from '../pictograms/SkiIcon';

describe('discipline lookups', () => {
  // Each lookup fails on its own: bike has a role and a picture but no label, while rollerscate
  // has only a role. A missing label or role gives undefined, but a missing picture gives the
  // trophy, so there is always something to draw.
  test.each([
    // key, label, role, pictogram
    ['all', 'Все', 'primary', AllDisciplinesIcon],
    ['run', 'Бег', 'primary', RunIcon],
    ['various', 'Открытая тренировка', 'primary', OutdoorIcon],
    ['outdoor', 'Открытая тренировка', 'primary', OutdoorIcon],
    ['bike', undefined, 'secondary', BikeIcon],
    ['cycle', undefined, 'secondary', AllDisciplinesIcon],
    ['virt', undefined, undefined, AllDisciplinesIcon],
    ['roller', undefined, undefined, AllDisciplinesIcon],
    ['ski', 'Лыжи', 'tertiary', SkiIcon],
    ['skating', 'Коньки или Ролики', 'tertiary', RollerSkateIcon],
    ['rollerskate', 'Роликовые коньки', 'tertiary', RollerSkateIcon],
    ['rollerscate', undefined, 'tertiary', AllDisciplinesIcon],
    ['multisport', 'Мультиспорт', 'tertiary', disciplinePictograms.multisport],
    // exact match only: no case folding, no trimming, no inherited names
    ['Run', undefined, undefined, AllDisciplinesIcon],
    ['run ', undefined, undefined, AllDisciplinesIcon],
    [' run', undefined, undefined, AllDisciplinesIcon],
    ['', undefined, undefined, AllDisciplinesIcon],
    ['constructor', undefined, undefined, AllDisciplinesIcon],
    ['__proto__', undefined, undefined, AllDisciplinesIcon],
    ['toString', undefined, undefined, AllDisciplinesIcon],
    ['hike', undefined, undefined, AllDisciplinesIcon],
    [undefined, undefined, undefined, AllDisciplinesIcon],
  ])('%j: label %j, role %j', (key, label, role, pictogram) => {
    // Names such as constructor exist on every ordinary object, so a plain index into a table
    // would return an inherited member here instead of undefined.
    expect(disciplineLabel(key)).toBe(label);
    expect(disciplineRole(key)).toBe(role);
    expect(disciplinePictogram(key)).toBe(pictogram);
  });

  test('the tables have the documented sizes', () => {
    // The 16 labels are the 19 keys with a role less bike, cycle and rollerscate.
    expect(Object.keys(disciplineLabels)).toHaveLength(16);
    expect(Object.keys(colorByDiscipline)).toHaveLength(19);
    expect(Object.keys(disciplinePictograms)).toHaveLength(17);
    // Two pictures serve two keys each, hence 17 keys but 15 distinct values.
    expect(new Set(Object.values(disciplinePictograms)).size).toBe(15);
  });

  test('the discipline colour is the current theme colour of the role', () => {
    // A bare record with colors is enough for the lookup. It replaces two roles with values unlike
    // the defaults, so a colour fixed per discipline would fail.
    const club = { colors: { ...plainTheme().colors, primary: '#123456', secondary: '#abcdef' } };
    expect(disciplineColor('run', club)).toBe('#123456');
    expect(disciplineColor('cycle', club)).toBe('#abcdef');
    expect(disciplineColor('ski', plainTheme())).toBe('#1784C3');
    // No substitute colour is chosen here; the caller decides, as KitPreview does with
    // secondaryContainer.
    expect(disciplineColor('virt', club)).toBeUndefined();
    expect(disciplineColor(undefined, club)).toBeUndefined();
  });

  test('the tables cannot be changed at run time', () => {
    // The lists and tables are shared by all importers. In a module, sorting or pushing to a
    // frozen array throws, so a caller that wants another order has to copy first.
    expect(Object.isFrozen(colorByDiscipline)).toBe(true);
    expect(Object.isFrozen(recordableDisciplines)).toBe(true);
  });
});

describe('discipline lists', () => {
  test('the training home offers twelve keys in its order, six of them recorded with photos', () => {
    // The order matters as much as the content, since tiles are laid out in pairs by position: run
    // and walk share the first row, treadmill and various the second.
    expect(recordableDisciplines).toEqual([
      'run', 'walk', 'treadmill', 'various', 'ride', 'mountainbike',
      'exercycle', 'bikestation', 'ski', 'skating', 'swim', 'pool',
    ]);
    // Filtering keeps the order of the recordable list, so the virtual list must follow that order
    // too and may not name a key that is not recordable.
    expect(recordableDisciplines.filter(isDisciplineVirtual)).toEqual([...virtualDisciplines]);
    // every offered key has a label and a role, so no tile is blank or uncoloured
    for (const key of [...recordableDisciplines, ...gpxImportDisciplines, ...manualUploadDisciplines]) {
      expect(disciplineLabel(key)).toBeTruthy();
      expect(disciplineRole(key)).toBeTruthy();
    }
  });

  test('the import and upload lists keep their own order and roller key', () => {
    // Both lists offer rollerskate where the recordable list has skating. The import also leaves
    // out treadmill, various, exercycle and pool, and the manual list puts exercycle before
    // mountainbike.
    expect(gpxImportDisciplines).toEqual(['run', 'walk', 'ride', 'mountainbike', 'bikestation', 'ski', 'rollerskate', 'swim']);
    expect(manualUploadDisciplines).toEqual([
      'run', 'walk', 'treadmill', 'various', 'ride', 'exercycle',
      'mountainbike', 'bikestation', 'ski', 'rollerskate', 'swim', 'pool',
    ]);
    // Only the first key and the length are fixed here; the order of the others is left open.
    expect(statsDisciplines[0]).toBe('bikestation');
    expect(statsDisciplines).toHaveLength(13);
    // An offered key without a kind would leave its upload with no type to send, so each list is
    // checked against its own lookup.
    for (const key of gpxImportDisciplines) expect(gpxImportKind(key)).toBeDefined();
    for (const key of manualUploadDisciplines) expect(manualUploadKind(key)).toBeDefined();
  });

  // The five lookups are separate tables and may disagree on one key. For various, a form record
  // has isGPS true but a manual upload has it false. The type Skating is reached through skating
  // in the form and through rollerskate in the manual upload. The keys virt and roller are known
  // only to the GPX and track lookups, and the capitalised Ride is known to none.
  test.each([
    // key, form-record kind, manual-upload kind, GPX name, track-upload kind, speed shown
    ['run', { type: 'Run', isGPS: true }, { type: 'Run', isGPS: true }, 'Run', 'Run', false],
    ['treadmill', { type: 'Run', isGPS: false }, { type: 'Run', isGPS: false }, 'Treadmill', undefined, false],
    ['various', { type: 'Various', isGPS: true }, { type: 'Various', isGPS: false }, 'Various', undefined, false],
    ['skating', { type: 'Skating', isGPS: true }, undefined, 'Skating', 'Skating', true],
    ['rollerskate', undefined, { type: 'Skating', isGPS: true }, 'Skating', undefined, false],
    ['bikestation', { type: 'VirtualRide', isGPS: true }, { type: 'VirtualRide', isGPS: true }, 'Bikestation', undefined, false],
    ['exercycle', { type: 'VirtualRide', isGPS: false }, { type: 'VirtualRide', isGPS: false }, 'Exercycle', undefined, false],
    ['virt', undefined, undefined, 'VirtualRide', 'VirtualRide', false],
    ['roller', undefined, undefined, 'RollerSki', 'RollerSki', false],
    ['mountainbike', { type: 'MountainBiking', isGPS: true }, { type: 'MountainBiking', isGPS: true }, 'MountainBiking', 'MountainBiking', true],
    ['Ride', undefined, undefined, undefined, undefined, false],
  ])('%s kinds', (key, kind, manual, gpxName, trackKind, speed) => {
    // Kinds are objects, so these two are compared by content; the names below are plain strings.
    expect(disciplineKind(key)).toEqual(kind);
    expect(manualUploadKind(key)).toEqual(manual);
    expect(gpxDisciplineName(key)).toBe(gpxName);
    expect(trackUploadKind(key)).toBe(trackKind);
    // An unknown key gives false here, not undefined as in the other lookups.
    expect(showsSpeed(key)).toBe(speed);
  });
});
