/*
 * Checks the paths built for the server's endpoints: parameters are encoded inside their own
 * segment, the URL parser agrees with the result, and segments that no encoding can hold are
 * refused.
 */
import { paths } from './endpoints';

describe('paths', () => {
  // An offset of 0 is still written, because the query part is left out for undefined and not for
  // any falsy value. "x/.." is accepted: its slash becomes %2F, so the segment is "x%2F.." and not
  // a bare "..".
  test.each([
    [paths.device('356938035643809'), '/devices/356938035643809'],
    [paths.device('a/b?c'), '/devices/a%2Fb%3Fc'],
    [paths.deviceImage('a b#c'), '/devices/a%20b%23c/image'],
    [paths.deviceAlerts('a&limit=1', 40), '/devices/a%26limit%3D1/alerts?limit=40'],
    [paths.deviceSessions('356', 20), '/devices/356/sessions?limit=20'],
    [paths.deviceSessions('356', 20, 0), '/devices/356/sessions?limit=20&offset=0'],
    [paths.deviceSessions('356', 20, 40), '/devices/356/sessions?limit=20&offset=40'],
    [paths.sessionHistory('356', 12), '/devices/356/history/sessions/12?limit=1000'],
    [paths.sessionHistory('x/..', '../me'), '/devices/x%2F../history/sessions/..%2Fme?limit=1000'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  test('an encoded parameter keeps the path that the URL parser sees', () => {
    const url = new URL('http://127.0.0.1:4000' + paths.sessionHistory('a/b?c', '9#x'));

    expect(url.pathname).toBe('/devices/a%2Fb%3Fc/history/sessions/9%23x');
    expect(url.search).toBe('?limit=1000');
  });

  // URL parsers resolve these segments (encoded or not), which would send the call elsewhere.
  test.each(['', '.', '..'])('refuses the path parameter "%s"', (value) => {
    expect(() => paths.device(value)).toThrow(`Invalid path parameter: "${value}"`);
    // The session id passes the same check as the IMEI, so a valid "356" does not save the call.
    expect(() => paths.sessionHistory('356', value)).toThrow('Invalid path parameter');
  });
});
