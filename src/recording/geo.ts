/** A longitude difference in degrees brought into -180..180, so a step across the 180° meridian stays short. */
export function wrapDegrees(delta: number): number {
  if (delta >= -180 && delta <= 180) return delta;
  return ((((delta + 180) % 360) + 360) % 360) - 180;
}
