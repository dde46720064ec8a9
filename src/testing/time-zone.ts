/** The device's own zone, put back after each `inZone`. */
const deviceZone = process.env['TZ'];

/** Runs `run` as on a device of `zone`: Node re-reads TZ when it is assigned. */
export function inZone<T>(zone: string, run: () => T): T {
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    process.env['TZ'] = deviceZone;
  }
}
