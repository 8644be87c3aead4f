/*
 * Runs `timedExchange` against a real local server that never completes an answer, once before the
 * headers and once in the middle of the body. Both must end in the same time-out error.
 */
import http from 'node:http';
import { listenOnLoopback, type Loopback } from '@/api/testing/loopback';
import { jsonOrUndefined, timedExchange } from './requestErrors';

let server: Loopback;
let hung: http.ServerResponse[] = [];

beforeAll(async () => {
  server = await listenOnLoopback(
    http.createServer((req, res) => {
      if (req.url === '/stall-body') {
        // Headers now, the body never.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The headers let `fetch` resolve, so the abort strikes while `read` awaits the body.
        res.write('{"data":');
      }
      // Responses are kept open here, then destroyed after each test.
      hung.push(res);
    }),
  );
});
afterEach(() => {
  hung.forEach((res) => res.destroy());
  hung = [];
});
afterAll(() => server.close());

describe('time-out', () => {
  test.each(['/no-answer', '/stall-body'])('an exchange that hangs at %s ends with the time-out text', async (path) => {
    const outcome = timedExchange(server.url + path, { method: 'POST' }, jsonOrUndefined, 50);
    await expect(outcome).rejects.toMatchObject({
      name: 'TimeoutError',
      message: 'The server is taking too long. Try again.',
    });
  });
});
