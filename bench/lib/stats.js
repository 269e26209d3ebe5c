'use strict';

function sorted(values) {
  return [...values].sort((a, b) => a - b);
}

function median(values) {
  if (values.length === 0) return NaN;
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Median with its range, the form every timed figure is printed in. */
function summary(values) {
  const clean = values.filter((v) => Number.isFinite(v));
  if (clean.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const s = sorted(clean);
  return { median: median(s), min: s[0], max: s[s.length - 1], n: s.length };
}

/** Ratio of each app run to the blank run it was paired with. */
function pairRatios(app, blank) {
  const out = [];
  for (let i = 0; i < Math.min(app.length, blank.length); i += 1) {
    if (Number.isFinite(app[i]) && Number.isFinite(blank[i]) && blank[i] > 0) out.push(app[i] / blank[i]);
  }
  return out;
}

function frameStats(intervals) {
  if (intervals.length === 0) return { longest: NaN, over50: NaN, frames: 0 };
  return {
    longest: Math.max(...intervals),
    over50: intervals.filter((v) => v > 50).length,
    frames: intervals.length,
  };
}

module.exports = { median, summary, pairRatios, frameStats };
