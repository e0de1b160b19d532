/** The least share drawn for any progress above 0, so that begun work never looks like none (about 7 of 370 points). */
export const LEAST_VISIBLE_SHARE = 0.02;

/**
 * A challenge condition's progress as the share of its bar. The platform sends percentages (45 for 45 %),
 * while the bar's scale ends at 1: a value above 1 is read as a percentage of 100, and the share is held
 * to the track, which the bar would otherwise draw its fill beyond (45 drew as empty).
 */
export function progressShare(progress: number | string): number {
  const value = Number(progress);
  if (!Number.isFinite(value) || value <= 0) return 0;
  const share = Math.min(value > 1 ? value / 100 : value, 1);
  return Math.max(share, LEAST_VISIBLE_SHARE);
}
