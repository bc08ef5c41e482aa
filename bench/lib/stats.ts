/** Small statistics for paired A/B measurements. */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

export interface PairedResult {
  name: string;
  unit: string;
  a: string;
  b: string;
  medianA: number;
  medianB: number;
  /** Median of the per-pair ratios a/b. */
  ratio: number;
  /** Interquartile range of the per-pair ratios. */
  ratioQ1: number;
  ratioQ3: number;
  pairs: number;
}

export function pairedResult(
  name: string,
  unit: string,
  labels: [string, string],
  a: number[],
  b: number[],
): PairedResult {
  const ratios = a.map((v, i) => v / b[i]);
  return {
    name,
    unit,
    a: labels[0],
    b: labels[1],
    medianA: median(a),
    medianB: median(b),
    ratio: median(ratios),
    ratioQ1: quantile(ratios, 0.25),
    ratioQ3: quantile(ratios, 0.75),
    pairs: ratios.length,
  };
}

const fmt = (n: number) => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));

export function formatResult(r: PairedResult): string {
  return (
    `${r.name}: ${r.a} ${fmt(r.medianA)} ${r.unit} vs ${r.b} ${fmt(r.medianB)} ${r.unit}; ` +
    `ratio ${r.ratio.toFixed(2)} (IQR ${r.ratioQ1.toFixed(2)}–${r.ratioQ3.toFixed(2)}, ${r.pairs} pairs)`
  );
}
