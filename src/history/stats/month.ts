/** The month calendar's figures, as pure functions of the month's workouts. */

import { statsDisciplines } from '@/kit/disciplines';

export interface MonthWorkout {
  id: string | null;
  dateString: string;
  disciplineName: string | null;
}


export interface StatsEntry {
  kind: string;
  count: number;
}

/**
 * Counts start at zero for each key of statsDisciplines, so a month without workouts still yields
 * an entry per discipline. The highest count comes first, and radarGeometry takes entry 0 of its
 * input as the scale.
 */
export function monthStats(workouts: Iterable<MonthWorkout>): StatsEntry[] {
  const counts = new Map<string, number>(statsDisciplines.map((key) => [key, 0]));
  for (const workout of workouts) {
    const key = workout.disciplineName === 'various' ? 'outdoor' : workout.disciplineName;
    // A workout whose discipline is null or outside the table is left out of the figures.
    if (key !== null && counts.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Array.prototype.sort is stable, so equal counts keep the table's order
  return [...counts].map(([kind, count]) => ({ kind, count })).sort((a, b) => b.count - a.count);
}

export interface DayEntry<W> {
  activities: W[];
  disciplineName: string;
}

/**
 * The first workout with a discipline names its day; later ones join activities without changing
 * disciplineName. A day holding just unnamed workouts gets no entry.
 */
export function groupByDay<W extends MonthWorkout>(workouts: Iterable<W>): Record<string, DayEntry<W>> {
  const days: Record<string, DayEntry<W>> = {};
  for (const workout of workouts) {
    if (!workout.disciplineName) continue;
    const day = days[workout.dateString];
    if (day) day.activities.push(workout);
    else days[workout.dateString] = { activities: [workout], disciplineName: workout.disciplineName };
  }
  return days;
}
