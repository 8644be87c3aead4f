// The quick form of the benches (`npm run bench -- --quick`, or BENCH_QUICK=1): every bench runs
// with few iterations, polls and samples, to show that it still runs. Its figures mean little.
export const QUICK = process.env.BENCH_QUICK === '1';

/** `full` in a real run, `quick` in the quick form. */
export function scaled(full, quick) {
  return QUICK ? quick : full;
}
