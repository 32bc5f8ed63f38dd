/** One decimal, joined with a comma, and none when it is 0: 12 → "12", 12.5 → "12,5". */
export function formatSliderValue(value: number): string {
  const [whole, decimal] = value.toFixed(1).split('.');
  return decimal === '0' ? whole : `${whole},${decimal}`;
}

export interface SliderRange {
  min: number;
  max: number;
  step: number;
  start: number;
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function sliderRange(options: unknown): SliderRange {
  const o = (options && typeof options === 'object' ? options : {}) as Record<string, unknown>;
  const min = numberOr(o.min, 0.1);
  const max = numberOr(o.max, 1000);
  const step = numberOr(o.step, 0.1);
  return { min, max, step: step > 0 ? step : 0.1, start: numberOr(o.value, 0.1) };
}

/** What the slider shows: the answer, or its start value while unanswered (also for a 0). */
export function shownSliderValue(answer: unknown, range: SliderRange): number {
  const n = typeof answer === 'number' ? answer : typeof answer === 'string' ? Number(answer) : NaN;
  return Number.isFinite(n) && n !== 0 && !(typeof answer === 'string' && answer.trim() === '')
    ? n
    : range.start;
}
