import WebSocket from 'ws';

import { startServer } from './app';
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
    const code = (await call(server, 'GET', `/__control/otp?phoneNumber=${encodeURIComponent(phoneNumber)}`)).body.data.code;
    const auth = (await call(server, 'POST', '/auth/otp/verify', { json: { phoneNumber, code } })).body.data;
    const renewed = (await call(server, 'POST', '/auth/refresh', { json: { refreshToken: auth.refreshToken } })).body.data;
    await call(server, 'GET', '/devices', { token: renewed.accessToken });

    const socket = new WebSocket(`${server.wsUrl}?token=${encodeURIComponent(renewed.accessToken)}`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    socket.close();
    await new Promise((resolve) => socket.once('close', resolve));

    expect(lines.filter((l) => /^GET \/devices 200 \d+\.\dms$/.test(l))).toHaveLength(1);
    const secrets = [auth.accessToken, auth.refreshToken, renewed.accessToken, renewed.refreshToken];
    for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    // The code shows once, on the console line that stands in for the text message.
    expect(lines.filter((l) => l.includes(code))).toEqual([`[otp] code for ${phoneNumber}: ${code} (valid 5 minutes)`]);
    expect(lines).toContain('GET /ws 101');
  } finally {
    spy.mockRestore();
    await server.close();
  }
});
