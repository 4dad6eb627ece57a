// A goal is met by every run or missed: a bench judges each run, never a median, and ends with a
// failing exit code once any run of any figure has missed its goal.

export type Goal = { readonly atMost: number } | { readonly atLeast: number };

function meets(value: number | undefined, goal: Goal): boolean {
  if (value === undefined || !Number.isFinite(value)) return false;
  return 'atMost' in goal ? value <= goal.atMost : value >= goal.atLeast;
}

/**
 * "(goal ≤ 200 in every run) ok", or the same ending "MISSED in 2 of 5 runs"; a run without the
 * figure misses. A miss sets the process's exit code to 1.
 */
export function judge(values: readonly (number | undefined)[], goal: Goal, unit = ''): string {
  const bound = 'atMost' in goal ? `≤ ${goal.atMost}` : `≥ ${goal.atLeast}`;
  const missed = values.filter((value) => !meets(value, goal)).length;
  const stated = `(goal ${bound}${unit} in every run)`;
  if (values.length > 0 && missed === 0) return `${stated} ok`;
  process.exitCode = 1;
  return `${stated} MISSED in ${missed} of ${values.length} runs`;
}
