// Band arithmetic shared by the placement estimate, Home's overall band and the coach.

/** The multiple of 0.5 nearest to x, an exact quarter going up (6.25 → 6.5, 6.75 → 7). */
export function roundToHalfBand(x: number): number {
  return Math.round(x * 2) / 2;
}

/** An estimate held on the app's band scale, 1 to 9. */
export function clampBand(x: number): number {
  return Math.min(9, Math.max(1, x));
}

/** A band a skill can be given on a Test Report Form: 0 to 9 in steps of 0.5. */
export function isBand(x: number): boolean {
  return Number.isFinite(x) && x >= 0 && x <= 9 && Number.isInteger(x * 2);
}

export type OverallBand = { mean: number; band: number };

/**
 * The overall band of four skill bands: their mean rounded to the nearest half band, a mean
 * ending in .25 going up to the half band above and one ending in .75 to the whole band above.
 */
export function overallOf(bands: readonly number[]): OverallBand {
  const mean = bands.reduce((sum, band) => sum + band, 0) / bands.length;
  return { mean, band: roundToHalfBand(mean) };
}

/**
 * The lowest band in the fourth skill that brings three known bands to `target` overall, or
 * undefined when even a 9 does not.
 */
export function fourthBandNeeded(known: readonly number[], target: number): number | undefined {
  for (let band = 0; band <= 9; band += 0.5) {
    if (overallOf([...known, band]).band >= target) return band;
  }
  return undefined;
}

export type CefrRung = 'C2' | 'C1' | 'B2' | 'B1';

/** The British Council's table of IELTS bands against CEFR levels, top rung first. */
export const CEFR_BY_BAND: readonly { cefr: CefrRung; from: number; to: number }[] = [
  { cefr: 'C2', from: 8.5, to: 9 },
  { cefr: 'C1', from: 7, to: 8 },
  { cefr: 'B2', from: 5.5, to: 6.5 },
  { cefr: 'B1', from: 4, to: 5 },
];

/** The CEFR level of a band on that table; undefined below band 4, which it leaves unmapped. */
export function cefrOfBand(band: number): CefrRung | undefined {
  return CEFR_BY_BAND.find((rung) => band >= rung.from)?.cefr;
}
