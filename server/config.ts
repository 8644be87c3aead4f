// Settings of the dev fleet server: programmatic options, command-line flags and environment.

export type ServerOptions = {
  /**
   * 0 is accepted too: listening on it lets the operating system pick a free port.
   */
  port?: number;
  host?: string;
  /**
   * Any safe integer, negative ones included.
   */
  seed?: number;
  /**
   * Whole number from 1 to MAX_FLEET_SIZE.
   */
  fleetSize?: number;
  /** Enables the /__control development surface. */
  control?: boolean;
  accessTtlSeconds?: number;
  /** Speed-up of vehicle motion (2 = vehicles cover ground twice as fast). */
  timeScale?: number;
  /** Sign-in codes printed on the console (the console stands in for the text message). */
  log?: boolean;
  /** One line per request on the console; follows `log` unless given. */
  requestLog?: boolean;
  /** The wall clock; tests pass one they can move. */
  now?: () => number;
  /** How often live positions go out to subscribers, ms. */
  liveIntervalMs?: number;
};

/**
 * Every field is present here, so code that takes this type needs no fallbacks of its own.
 */
export type ResolvedOptions = Required<ServerOptions>;

export const MAX_FLEET_SIZE = 10_000;

/**
 * The clock is left out because resolveOptions supplies Date.now itself.
 */
export const DEFAULTS: Omit<ResolvedOptions, 'now'> = {
  port: 4000,
  host: '127.0.0.1',
  seed: 1,
  fleetSize: 6,
  control: false,
  accessTtlSeconds: 900,
  timeScale: 1,
  log: true,
  requestLog: true,
  liveIntervalMs: 1000,
};

/**
 * Throws at the first failed condition, so only one bad setting is reported at a time.
 */
function check(ok: boolean, message: string): void {
  if (!ok) throw new Error(message);
}

/**
 * Later spreads win, so given values replace defaults, and the checks run on the merged result.
 * With { log: false } requestLog becomes false as well; with { log: false, requestLog: true } it
 * stays true.
 */
export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  const given = stripUndefined(options);
  const o: ResolvedOptions = {
    ...DEFAULTS,
    now: Date.now,
    ...given,
    requestLog: given.requestLog ?? given.log ?? DEFAULTS.requestLog,
  };
  // Number.isInteger also refuses NaN, fractions and numeric strings, which the range comparisons
  // alone might let through.
  check(Number.isInteger(o.port) && o.port >= 0 && o.port <= 65535, `port must be 0..65535 (got ${o.port})`);
  check(typeof o.host === 'string' && o.host.length > 0, 'host must be a host name or address');
  check(Number.isSafeInteger(o.seed), `seed must be a whole number (got ${o.seed})`);
  check(
    Number.isInteger(o.fleetSize) && o.fleetSize >= 1 && o.fleetSize <= MAX_FLEET_SIZE,
    `fleet size must be 1..${MAX_FLEET_SIZE} (got ${o.fleetSize})`,
  );
  check(Number.isInteger(o.accessTtlSeconds) && o.accessTtlSeconds >= 1, `access TTL must be at least 1 second`);
  check(Number.isFinite(o.timeScale) && o.timeScale > 0 && o.timeScale <= 1000, 'time scale must be in (0, 1000]');
  check(Number.isFinite(o.liveIntervalMs) && o.liveIntervalMs >= 10, 'live interval must be at least 10 ms');
  return o;
}

/**
 * A key explicitly set to undefined would otherwise overwrite its default in the spread. Null, 0
 * and false are kept.
 */
function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Flags that take a value. Those without one are handled in the loop of optionsFromCli.
 */
const FLAGS: Record<string, keyof ServerOptions> = {
  '--port': 'port',
  '--host': 'host',
  '--seed': 'seed',
  '--fleet-size': 'fleetSize',
  '--access-ttl': 'accessTtlSeconds',
  '--time-scale': 'timeScale',
};

const ENV: Record<string, keyof ServerOptions> = {
  KOVA_PORT: 'port',
  KOVA_HOST: 'host',
  KOVA_SEED: 'seed',
  KOVA_FLEET_SIZE: 'fleetSize',
  KOVA_ACCESS_TTL_SECONDS: 'accessTtlSeconds',
  KOVA_TIME_SCALE: 'timeScale',
};

/**
 * Number('') is 0, so blank text is refused separately or it would pass as port 0. Ranges are left
 * to resolveOptions: "2.5" for the port passes here and fails there.
 */
function convert(key: keyof ServerOptions, raw: string, source: string): string | number {
  if (key === 'host') return raw;
  const n = Number(raw);
  if (raw.trim() === '' || !Number.isFinite(n)) throw new Error(`${source} needs a number (got "${raw}")`);
  return n;
}

/** Flags win over the environment; both fall back to the defaults. */
export function optionsFromCli(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ServerOptions {
  const options: Record<string, unknown> = {};
  // Read before the flags so that they can overwrite it. A malformed variable throws even if a
  // flag would have replaced it.
  for (const [name, key] of Object.entries(ENV)) {
    const raw = env[name];
    // An empty variable counts as not set.
    if (raw !== undefined && raw !== '') options[key] = convert(key, raw, name);
  }
  if (env.KOVA_DEV_CONTROL === '1' || env.KOVA_DEV_CONTROL === 'true') options.control = true;
  // Once set, the variable decides either way: "a,requests" gives true, "a" gives false.
  if (env.KOVA_LOG !== undefined) options.requestLog = env.KOVA_LOG.split(',').includes('requests');

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=" only, so a value may contain more of them: "--seed=7" gives "--seed"
    // and "7".
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg];
    if (flag === '--control') {
      options.control = true;
      continue;
    }
    if (flag === '--help' || flag === '-h') throw new UsageRequest();
    const key = FLAGS[flag];
    if (!key) throw new Error(`unknown option ${arg}`);
    // ++i consumes the next argument, so the loop does not read it as a flag. An empty inline
    // value, as in "--port=", is not replaced by the next argument.
    const raw = inline ?? argv[++i];
    if (raw === undefined) throw new Error(`${flag} needs a value`);
    options[key] = convert(key, raw, flag);
  }
  return options as ServerOptions;
}

/**
 * A class of its own, so a caller can tell a request for help from a bad option.
 */
export class UsageRequest extends Error {
  constructor() {
    super('usage');
  }
}

/**
 * The fleet limit follows MAX_FLEET_SIZE, but the defaults are typed by hand and must be changed
 * together with DEFAULTS.
 */
export const USAGE = `Usage: npx tsx server/main.ts [options]
  --port <n>          listen port (default 4000; env KOVA_PORT)
  --host <addr>       listen address (default 127.0.0.1; env KOVA_HOST)
  --seed <n>          fleet layout seed (default 1; env KOVA_SEED)
  --fleet-size <n>    vehicles per user, 1..${MAX_FLEET_SIZE} (default 6; env KOVA_FLEET_SIZE)
  --access-ttl <s>    access token lifetime in seconds (default 900; env KOVA_ACCESS_TTL_SECONDS)
  --time-scale <x>    speed-up of vehicle motion (default 1; env KOVA_TIME_SCALE)
  --control           enable the /__control development surface (env KOVA_DEV_CONTROL=1)
  env KOVA_LOG=requests  print one line per request (off by default)`;
