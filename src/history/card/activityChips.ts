/*
 * Turns a workout's figures into the chips that ActivityChips draws, appending them one by one so
 * that the order of the checks is the order on the card.
 */
import type { TrainingActivity } from '../TrainingActivity';

export interface ActivityChip {
  key: 'distance' | 'elevation' | 'time' | 'pace' | 'speed';
  icon: string;
  text: string;
}

type ChipFigures = Pick<TrainingActivity, 'distance' | 'elevationGain' | 'movingTime' | 'movingTimeText' | 'averagePace' | 'averageSpeed'>;

/** The card's figures in their fixed order; a figure that is 0 or missing has no chip. */
export function activityChips(a: ChipFigures): ActivityChip[] {
  const chips: ActivityChip[] = [];
  // Metres are shown as kilometres with two decimals, so 5000 gives "5.00 км".
  if (a.distance > 0) chips.push({ key: 'distance', icon: 'map-marker-distance', text: `${(a.distance / 1000).toFixed(2)} км` });
  if (a.elevationGain > 0) chips.push({ key: 'elevation', icon: 'elevation-rise', text: `${a.elevationGain.toFixed(2)} м` });
  if (a.movingTime > 0) chips.push({ key: 'time', icon: 'clock-time-seven-outline', text: a.movingTimeText });
  // Pace and speed are compared with null, not with 0, so a zero must already be null when it gets
  // here; TrainingActivity sees to that.
  if (a.averagePace !== null) chips.push({ key: 'pace', icon: 'timer-outline', text: `${a.averagePace}/км` });
  if (a.averageSpeed !== null) chips.push({ key: 'speed', icon: 'speedometer', text: `${a.averageSpeed} км/ч` });
  return chips;
}
