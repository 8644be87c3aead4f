/*
 * Captures what the server prints through console.log and checks it line by line. One test walks
 * through sign-in, token renewal, a device request and a socket, then searches the output for
 * secrets. The others pin the frame around a sign-in code and show that this frame still prints
 * when request lines are switched off.
 */
import WebSocket from 'ws';

import { startServer } from './app';
import { framedCodeLine } from './codeLine';
import { call } from './testkit';

test('request lines name method, path and status only: no token, code or body', async () => {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  const server = await startServer({ port: 0, log: true, control: true });
  try {
    const phoneNumber = '+15550001234';
    await call(server, 'POST', '/auth/otp/request', { json: { phoneNumber } });
    const code = (await call(server, 'GET', `/__control/otp?phoneNumber=${encodeURIComponent(phoneNumber)}`)).body.data
      .code;
    const auth = (await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber, code } })).body.data;
    // Renewal yields a second token pair, so the search below covers four secrets.
    const renewed = (await call(server, 'POST', '/auth/refresh', { json: { refreshToken: auth.refreshToken } })).body
      .data;
    await call(server, 'GET', '/devices', { token: renewed.accessToken });

    const socket = new WebSocket(`${server.wsUrl}?token=${encodeURIComponent(renewed.accessToken)}`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    socket.close();
    await new Promise((resolve) => socket.once('close', resolve));

    // The time has one decimal, as in 3.4ms, and the anchors leave no room for anything after it.
    expect(lines.filter((l) => /^GET \/devices 200 \d+\.\dms$/.test(l))).toHaveLength(1);
    const secrets = [auth.accessToken, auth.refreshToken, renewed.accessToken, renewed.refreshToken];
    for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    // The code shows once, on the console line that stands in for the text message.
    expect(lines.filter((l) => l.includes(code))).toEqual([framedCodeLine(phoneNumber, code)]);
    // The socket handler writes this line itself, without the query that carried the token.
    expect(lines).toContain('GET /ws 101');
  } finally {
    // Restoring in finally keeps a failed expectation from leaving console.log silenced for later
    // tests.
    spy.mockRestore();
    await server.close();
  }
});

test('the code line is framed, with the phone and the code on its middle line', () => {
  // The text is 37 characters long; a space on either side makes the border 39 dashes wide.
  expect(framedCodeLine('+15550001234', '123456').split('\n')).toEqual([
    '┌───────────────────────────────────────┐',
    '│ Sign-in code for +15550001234: 123456 │',
    '└───────────────────────────────────────┘',
  ]);
});

test('sign-in codes print without request lines when the request log is off', async () => {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  const server = await startServer({ port: 0, log: true, requestLog: false, control: true });
  try {
    await call(server, 'POST', '/auth/otp/request', { json: { phoneNumber: '+15550004321' } });
    // This request would add a line if the request log were on.
    await call(server, 'GET', '/devices');
    // The spy was in place before startup, so a startup message on console.log would break this
    // count too.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^┌─+┐\n│ Sign-in code for \+15550004321: \d{6} │\n└─+┘$/);
  } finally {
    spy.mockRestore();
    await server.close();
  }
});
