const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** H:MM:SS:t of elapsed milliseconds; hours have no upper limit. */
export function recorderClockText(elapsedMs: number): string {
  if (!(elapsedMs >= 0)) return '-:--:--:-';
  const tenths = Math.floor(elapsedMs / 100);
  const t = tenths % 10;
  const totalSeconds = Math.floor(tenths / 10);
  const s = totalSeconds % 60;
  const m = Math.floor(totalSeconds / 60) % 60;
  const h = Math.floor(totalSeconds / 3600);
  return `${h}:${pad2(m)}:${pad2(s)}:${t}`;
}

/** Whole metres up to 1000 m, kilometres with two decimals beyond. */
export function distanceText(totalDistance: number | string | null | undefined): string {
  const d = Number(totalDistance ?? 0);
  const metres = Number.isFinite(d) ? d : 0;
  return metres > 1000 ? `${(metres / 1000).toFixed(2)} км` : `${totalDistance ?? 0} м`;
}

export const speedText = (speed: number): string => `${(Number.isFinite(speed) ? speed : 0).toFixed(2)} км/ч`;

export const paceFigureText = (pace: number | string): string => `${pace} мин/км`;

/** Whole metres: only digits count and leading zeros drop ("" stays empty). */
export const wholeMetres = (typed: string): string => typed.replace(/\D/g, '').replace(/^0+/, '');

/** The recorder's distance field: whole metres, 0 when no digit is left. */
export const typedDistance = (text: string): string => wholeMetres(text) || '0';
