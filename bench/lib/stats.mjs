// Order statistics of a run's samples; nulls (a step that did not complete) are left out.

function sorted(values) {
  return values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
}

function quantile(sortedValues, q) {
  if (sortedValues.length === 0) return null;
  const pos = (sortedValues.length - 1) * q;
  const low = Math.floor(pos);
  const high = Math.ceil(pos);
  return sortedValues[low] + (sortedValues[high] - sortedValues[low]) * (pos - low);
}

/** Median, min, max and the quartiles of the finite samples, with how many there were. */
export function summarize(values) {
  const s = sorted(values);
  return {
    n: s.length,
    median: quantile(s, 0.5),
    min: s.length ? s[0] : null,
    max: s.length ? s[s.length - 1] : null,
    q1: quantile(s, 0.25),
    q3: quantile(s, 0.75),
  };
}

export function median(values) {
  return summarize(values).median;
}

export function round(value, digits = 1) {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
