// Prints report periods and day keys for the requests given as one JSON argument, in the zone
// of this process (TZ). A zone is fixed per process, so tests of other zones run this in a
// child process of their own.
import { customPeriod, dayKeyOf, fixedPeriod, type PeriodKind } from '../reportPeriod';

type Request =
  { fixed: Exclude<PeriodKind, 'custom'>; now: string } | { custom: [string, string]; now: string } | { dayOf: string };

const iso = (ms: number) => new Date(ms).toISOString();

function answer(request: Request): unknown {
  if ('dayOf' in request) return dayKeyOf(Date.parse(request.dayOf));
  const nowMs = Date.parse(request.now);
  const result =
    'fixed' in request
      ? { ok: true as const, period: fixedPeriod(request.fixed, nowMs) }
      : customPeriod(request.custom[0], request.custom[1], nowMs);
  if (!result.ok) return result.problem;
  const { from, to, startMs, untilMs, endMs } = result.period;
  return { from, to, start: iso(startMs), until: iso(untilMs), end: iso(endMs) };
}

const requests = JSON.parse(process.argv[2]) as Request[];
process.stdout.write(JSON.stringify(requests.map(answer)));
