// How many browser test files run at once (e2e/run.mjs). The files mostly wait on their pages,
// so an idle machine runs half its processors' worth (at most 8); a busy one runs fewer, so the
// pages it starts are not starved into their time-outs by work that was there before them.

/** Files at once on an idle machine of many processors. */
export const MOST_JOBS = 8;
/** Files at once however busy the machine is (fewer only on a machine with fewer processors). */
export const FEWEST_JOBS = 2;

/**
 * The number of files to run at once, and the words that say why.
 * `given` (--jobs or KOVA_E2E_JOBS) wins when set; otherwise the idle share (half the
 * processors, 1 to MOST_JOBS) shrinks by the part of the machine the load average at start
 * says is taken: at a load equal to the processors, half of it; at twice the processors, a third.
 * @param {{ given?: string, processors: number, load: number }} machine
 * @returns {{ jobs: number, why: string }}
 */
export function browserJobs({ given, processors, load }) {
  if (given !== undefined && given !== '') {
    const jobs = Number(given);
    if (!Number.isInteger(jobs) || jobs < 1) throw new Error(`--jobs takes a whole number from 1 up (got "${given}")`);
    return { jobs, why: 'as asked' };
  }
  const cpus = Math.max(1, Math.floor(processors));
  const busy = Number.isFinite(load) && load > 0 ? load : 0;
  const idleShare = Math.max(1, Math.min(MOST_JOBS, Math.floor(cpus / 2)));
  const share = Math.floor((idleShare * cpus) / (cpus + busy));
  const jobs = Math.max(Math.min(FEWEST_JOBS, idleShare), share);
  return { jobs, why: `${cpus} processors, load ${busy.toFixed(1)}; --jobs or KOVA_E2E_JOBS sets it` };
}
