/*
 * Checks the two steps that produce the settings: optionsFromCli turns flags and environment
 * variables into a partial object, and resolveOptions fills the gaps and validates the result. No
 * server is started.
 */
import { DEFAULTS, optionsFromCli, resolveOptions } from './config';

describe('command line and environment', () => {
  // Only what was given appears in the result, so no input gives {}. KOVA_DEV_CONTROL=0 leaves
  // control absent, not false.
  test.each([
    [[], {}, {}],
    [['--port', '4100', '--host', '127.0.0.2'], {}, { port: 4100, host: '127.0.0.2' }],
    [['--seed=7', '--fleet-size', '50'], {}, { seed: 7, fleetSize: 50 }],
    [
      ['--access-ttl', '30', '--time-scale', '2.5', '--control'],
      {},
      { accessTtlSeconds: 30, timeScale: 2.5, control: true },
    ],
    [
      [],
      {
        KOVA_PORT: '4200',
        KOVA_HOST: '127.0.0.3',
        KOVA_SEED: '3',
        KOVA_FLEET_SIZE: '12',
        KOVA_ACCESS_TTL_SECONDS: '60',
        KOVA_TIME_SCALE: '4',
        KOVA_DEV_CONTROL: '1',
      },
      { port: 4200, host: '127.0.0.3', seed: 3, fleetSize: 12, accessTtlSeconds: 60, timeScale: 4, control: true },
    ],
    [['--port', '4300'], { KOVA_PORT: '4200' }, { port: 4300 }],
    [[], { KOVA_DEV_CONTROL: '0' }, {}],
  ])('%j with env %j gives %j', (argv, env, expected) => {
    expect(optionsFromCli(argv, env)).toEqual(expected);
  });

  // A missing value, text where a number is needed, and an unknown flag.
  test.each([[['--port']], [['--port', 'abc']], [['--verbose']]])('%j is refused', (argv) => {
    expect(() => optionsFromCli(argv, {})).toThrow();
  });
});

describe('resolved settings', () => {
  test('defaults: 127.0.0.1:4000, seed 1, six vehicles, 15-minute tokens, control off', () => {
    // The clock is split off because DEFAULTS has no entry for it.
    const { now, ...rest } = resolveOptions();
    expect(rest).toEqual(DEFAULTS);
    expect(DEFAULTS).toMatchObject({
      port: 4000,
      host: '127.0.0.1',
      seed: 1,
      fleetSize: 6,
      accessTtlSeconds: 900,
      control: false,
    });
    expect(typeof now).toBe('function');
  });

  // 10_001 is one above MAX_FLEET_SIZE; NaN fails the whole-number check.
  test.each([
    [{ fleetSize: 0 }],
    [{ fleetSize: 10_001 }],
    [{ fleetSize: 2.5 }],
    [{ port: 70_000 }],
    [{ accessTtlSeconds: 0 }],
    [{ timeScale: 0 }],
    [{ seed: Number.NaN }],
  ])('%j is refused', (options) => {
    expect(() => resolveOptions(options)).toThrow();
  });

  test('undefined options fall back to the defaults', () => {
    expect(resolveOptions({ port: undefined }).port).toBe(4000);
  });
});
