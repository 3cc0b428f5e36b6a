// Summaries of repeated samples and the printed table.

export function median(values) {
  // filter returns a new array, so the in-place sort leaves the caller's samples in their order.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * Interpolates linearly between the two nearest ranks, with q from 0 to 1. For [10, 20, 30, 40]
 * and q = 0.9, the position is 2.7, giving 30 + 10 * 0.7 = 37.
 */
export function quantile(values, q) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const at = (v.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return v[lo] + (v[hi] - v[lo]) * (at - lo);
}

/** Median, extremes and count of the finite samples. */
export function summary(values) {
  const v = values.filter((x) => Number.isFinite(x));
  if (v.length === 0) return null;
  return { median: median(v), min: Math.min(...v), max: Math.max(...v), n: v.length };
}

/** Least-squares slope of y over x. */
export function slope(ys) {
  const n = ys.length;
  // A single point would make den zero and the result NaN.
  if (n < 2) return 0;
  // x is the array index, 0 to n - 1, so its mean needs no loop. For [2, 4, 6], num is 4 and den
  // is 2, a slope of 2 per sample.
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

function number(value, digits) {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  return value.toFixed(digits);
}

/** "412 (398–430)" for several samples, "412" for one. */
export function formatSummary(s, digits = 0) {
  if (!s) return '—';
  if (s.n === 1 || s.min === s.max) return number(s.median, digits);
  return `${number(s.median, digits)} (${number(s.min, digits)}–${number(s.max, digits)})`;
}

export function formatTable(rows) {
  const header = ['measurement', 'unit', 'app', 'baseline', 'ratio', 'goal', 'met'];
  // Every cell must be a string, label and unit included, because the width and padding steps
  // below use length and padEnd.
  const lines = rows.map((r) => [
    r.label,
    r.unit,
    formatSummary(r.app, r.digits),
    r.baseline ? `${formatSummary(r.baseline, r.digits)} ${r.baselineName}` : '—',
    r.ratio === null || r.ratio === undefined ? '—' : `${r.ratio.toFixed(2)}x`,
    r.goal ?? 'report',
    r.met === null || r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  // The extra 2 dashes cover the spaces around each padded cell.
  return [row(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(row)].join('\n');
}
