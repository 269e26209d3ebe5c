// The loan arithmetic of the EMI calculator, kept apart from the panel so it can be checked by itself.

export type SliderRange = { readonly min: number; readonly max: number; readonly step: number };

export const amountRange: SliderRange = { min: 100_000, max: 5_000_000, step: 50_000 };
export const rateRange: SliderRange = { min: 7, max: 18, step: 0.1 };
export const yearsRange: SliderRange = { min: 1, max: 7, step: 1 };

export const initialLoan = { amount: 800_000, rate: 9.5, years: 5 } as const;

export type Emi = {
  /** The monthly instalment, unrounded. */
  readonly emi: number;
  /** Everything paid over the tenure, unrounded. */
  readonly total: number;
  /** What the loan costs above the amount borrowed, unrounded. */
  readonly interest: number;
};

/** The equated monthly instalment for an amount in rupees, a yearly rate in percent and a tenure in years. */
export function emiOf(amount: number, ratePercent: number, years: number): Emi {
  const r = ratePercent / 12 / 100;
  const n = years * 12;
  const f = (1 + r) ** n;
  const emi = (amount * r * f) / (f - 1);
  return { emi, total: emi * n, interest: emi * n - amount };
}

/**
 * The slider position on its step grid. Steps of 0.1 do not add up exactly in binary (7 + 25 × 0.1
 * is 9.499999…), so the value is rounded to the step's decimals as well.
 */
export function onStep(value: number, { min, max, step }: SliderRange): number {
  const decimals = (String(step).split('.')[1] ?? '').length;
  const stepped = min + Math.round((value - min) / step) * step;
  const clamped = Math.min(max, Math.max(min, stepped));
  return Number(clamped.toFixed(decimals));
}

export function rateText(rate: number): string {
  return `${rate.toFixed(1)}%`;
}

// "1 years" as well: the label reads as a unit after the number, the same at every position.
export function yearsText(years: number): string {
  return `${Math.round(years)} years`;
}

/** Slider keys, as the platform's own sliders take them: the value a key moves to, on the step grid. */
export function keyStep(value: number, key: string, range: SliderRange): number | undefined {
  const page = 10 * range.step;
  const moves: Record<string, number> = {
    ArrowRight: value + range.step,
    ArrowUp: value + range.step,
    ArrowLeft: value - range.step,
    ArrowDown: value - range.step,
    PageUp: value + page,
    PageDown: value - page,
    Home: range.min,
    End: range.max,
  };
  const next = moves[key];
  return next === undefined ? undefined : onStep(next, range);
}
