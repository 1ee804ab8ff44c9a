// The top of a price or budget slider, from the highest value the server reports.

/** What the slider runs to before the server's maximum arrives. */
export const SLIDER_START_MAX = 100

/** The server's maximum; a maximum that reads as 0 (0, "0", "", none), or is no number at all, gives 1000. */
export function sliderMax(data: unknown): number {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : 0
  return Number.isFinite(n) && n > 0 ? n : 1000
}
