import { errorReportText, installCaughtErrorFilter, markHandled, reportError, scrubCredentials } from './errorReport';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJlLXBhcnQ';
const OPAQUE = 'Q3xv9_T0kenLike-Base64urlValue0f43Chars_abc';

describe('scrubCredentials', () => {
  it.each([
    ['a bearer header', `Authorization: Bearer ${OPAQUE}`, OPAQUE],
    ['a socket address', `wss://fleet/ws?token=${OPAQUE}&x=1`, OPAQUE],
    ['a refresh body', `{"refreshToken":"${OPAQUE}"}`, OPAQUE],
    ['an access token field', `accessToken: ${OPAQUE}`, OPAQUE],
    ['a web token on its own', `failed with ${JWT}`, JWT],
    ['a push token', 'ExponentPushToken[abcDEF123]', 'abcDEF123'],
    ['a one-time code', '{"phoneNumber":"+1555","code":"123456"}', '123456'],
    ['an opaque mixed-case run', `value ${OPAQUE} here`, OPAQUE],
  ])('blanks %s', (_, text, secret) => {
    const scrubbed = scrubCredentials(text);
    expect(scrubbed).not.toContain(secret);
    expect(scrubbed).toContain('[redacted]');
  });

  it.each([
    'TypeError: Cannot read properties of undefined (reading "replace")',
    'at render (http://127.0.0.1:8080/_expo/static/js/web/entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js:2:1234)',
    'Objects are not valid as a React child (found: object with keys {first})',
  ])('keeps an ordinary line as it is: %s', (text) => {
    expect(scrubCredentials(text)).toBe(text);
  });
});

describe('errorReportText', () => {
  it('names the route and the error, and gives a few stack lines', () => {
    const error = new TypeError('bad value');
    error.stack = 'TypeError: bad value\n  at A\n  at B';
    expect(errorReportText(error, '/alerts')).toBe(
      '[App] Something went wrong on /alerts: TypeError: bad value\n  at A\n  at B',
    );
  });

  it.each([
    ['a text', 'boom', 'boom'],
    ['an object', { code: 1 }, 'Thrown value: {"code":[redacted]}'],
    ['undefined', undefined, 'Thrown value: undefined'],
  ])('writes a thrown %s', (_, thrown, expected) => {
    expect(errorReportText(thrown, '')).toBe(`[App] Something went wrong on a screen: ${expected}`);
  });
});

describe('reportError and the filter', () => {
  it('writes one report per error, however often its fallback draws', () => {
    const write = jest.fn();
    const error = new Error('once');
    reportError(error, '/x', write);
    reportError(error, '/x', write);
    reportError(new Error('another'), '/x', write);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it("leaves out the renderer's copy of a handled error and passes everything else", () => {
    const seen = jest.fn();
    const target = { error: seen as (...args: unknown[]) => void };
    installCaughtErrorFilter(target);
    installCaughtErrorFilter(target); // a second install wraps nothing more
    const handled = new Error('caught');
    markHandled(handled);
    target.error('%o\n\n%s', handled, 'The above error occurred');
    target.error(handled);
    target.error('a report line');
    target.error(new Error('not caught by a boundary'));
    expect(seen.mock.calls.map((args) => String(args[0]))).toEqual([
      'a report line',
      'Error: not caught by a boundary',
    ]);
  });
});
