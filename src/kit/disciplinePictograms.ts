/*
 * Pairs a discipline key with the component that draws it. The lookup accepts own keys in their
 * exact spelling and falls back to the trophy, so a caller can render the result without a null
 * check. The components share one props type, so a caller can swap one for another without
 * changing what it passes.
 */
import type { ComponentType } from 'react';

import { lookup, type DisciplineKey } from './disciplines';
import { AllDisciplinesIcon } from './pictograms/AllDisciplinesIcon';
import { BikeIcon } from './pictograms/BikeIcon';
import { BikeStationIcon } from './pictograms/BikeStationIcon';
import { ExercycleIcon } from './pictograms/ExercycleIcon';
import { MountainBikeIcon } from './pictograms/MountainBikeIcon';
import { MultisportIcon } from './pictograms/MultisportIcon';
import { OutdoorIcon } from './pictograms/OutdoorIcon';
import type { PictogramProps } from './pictograms/Pictogram';
import { PoolIcon } from './pictograms/PoolIcon';
import { RideIcon } from './pictograms/RideIcon';
import { RollerSkateIcon } from './pictograms/RollerSkateIcon';
import { RunIcon } from './pictograms/RunIcon';
import { SkiIcon } from './pictograms/SkiIcon';
import { SwimIcon } from './pictograms/SwimIcon';
import { TreadmillIcon } from './pictograms/TreadmillIcon';
import { WalkIcon } from './pictograms/WalkIcon';

export type PictogramComponent = ComponentType<PictogramProps>;

/**
 * Some keys share a drawing: "various" and "outdoor" show the same scene, "skating" and
 * "rollerskate" the same boot. A known key may have no row, as with "virt", which therefore shows
 * the trophy.
 */
export const disciplinePictograms: Readonly<Record<string, PictogramComponent>> = Object.freeze({
  all: AllDisciplinesIcon,
  run: RunIcon,
  walk: WalkIcon,
  treadmill: TreadmillIcon,
  various: OutdoorIcon,
  outdoor: OutdoorIcon,
  ride: RideIcon,
  bike: BikeIcon,
  mountainbike: MountainBikeIcon,
  exercycle: ExercycleIcon,
  bikestation: BikeStationIcon,
  ski: SkiIcon,
  skating: RollerSkateIcon,
  rollerskate: RollerSkateIcon,
  swim: SwimIcon,
  pool: PoolIcon,
  multisport: MultisportIcon,
});

/** Never without a picture: every key outside the table, and an absent one, gets the trophy. */
export const disciplinePictogram = (key: DisciplineKey | null | undefined): PictogramComponent =>
  lookup(disciplinePictograms, key) ?? AllDisciplinesIcon;
