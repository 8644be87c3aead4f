// The development control surface: lets tests and developers see sign-in codes, break
// tokens and sockets, inject events and make endpoints fail. Registered only when enabled.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requirePhone } from './auth';
import { MAX_FLEET_SIZE } from './config';
import type { ServerContext } from './context';
import { MAX_DELAY_MS, type DelayInjector } from './delays';
import type { FailureInjector } from './failures';
import { bodyObject, HttpError, ok, pathOf } from './http';
import type { LiveHub } from './live';

/**
 * Compared after upper-casing, so "post" is accepted. OPTIONS is left out, in line with the
 * injectors, which let OPTIONS requests through untouched.
 */
const METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

function phoneQuery(request: FastifyRequest): string {
  const phone = (request.query as Record<string, unknown> | undefined)?.phoneNumber;
  if (typeof phone !== 'string' || phone === '') throw new HttpError(400, 'phoneNumber is required');
  return phone;
}

/**
 * Takes JSON numbers only: the text "5" is refused, as are 2.5 and NaN. Both bounds are allowed
 * values, and the error names the field and its range.
 */
function wholeNumber(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${field} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Each route checks its input first and only then touches the shared state, so a refused request
 * changes nothing. The state itself lives in the context, the hub and the two injectors passed in,
 * which must be the same ones the rest of the server uses for a command here to have effect.
 */
export async function controlRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  live: LiveHub,
  failures: FailureInjector,
  delays: DelayInjector,
): Promise<void> {
  /** The device with that IMEI in whichever fleet holds it. */
  const deviceByImei = (imei: unknown) => {
    if (typeof imei !== 'string' || imei === '') throw new HttpError(400, 'imei is required');
    // Two steps, since devices are looked up inside one user's fleet: first the owner of the IMEI,
    // then the device. A miss in either gives the same 404.
    const userId = ctx.world.ownerOf(imei);
    const found = userId === null ? null : ctx.world.findDevice(userId, imei);
    if (userId === null || !found) throw new HttpError(404, 'Device not found');
    return { userId, ...found };
  };

  app.get('/__control/otp', async (request) => {
    const code = ctx.auth.lastCodeFor(phoneQuery(request));
    if (!code) throw new HttpError(404, 'No code was sent to this number');
    return ok({ code });
  });

  app.get('/__control/fleet', async (request) => {
    const raw = phoneQuery(request);
    // Goes through the phone key, so spaces or a missing plus sign lead to the same user. The
    // trimmed text is passed along as the number was written.
    const user = ctx.auth.ensureUser(requirePhone(raw), raw.trim());
    const fleet = ctx.world.fleetOf(user.id);
    // Read once, so that all live records in the answer describe the same moment.
    const now = ctx.options.now();
    return ok({
      devices: fleet.devices.map((d) => ({ ...d })),
      live: fleet.devices.map((d, index) => ctx.world.liveOf(index, d.imei, now)),
    });
  });

  // One server, fleets of several sizes: a number's fleet grows or shrinks to `size`.
  app.post('/__control/fleet', async (request) => {
    const body = bodyObject(request);
    if (typeof body.phoneNumber !== 'string' || body.phoneNumber === '')
      throw new HttpError(400, 'phoneNumber is required');
    // Checked before the user is looked up or made, so a size of 0 or 2.5 leaves no trace.
    const size = wholeNumber(body.size, 'size', 1, MAX_FLEET_SIZE);
    const user = ctx.auth.ensureUser(requirePhone(body.phoneNumber), body.phoneNumber.trim());
    return ok({ size: ctx.world.resizeFleet(user.id, size).devices.length });
  });

  app.post('/__control/expire-tokens', async () => {
    ctx.auth.expireAllAccessTokens();
    return ok({ success: true });
  });

  app.post('/__control/drop-sockets', async () => ok({ dropped: live.dropAll() }));

  app.get('/__control/sockets', async () => ok(live.socketStats()));

  app.post('/__control/refuse-sockets', async (request) => {
    const { refuse } = bodyObject(request);
    // Only a real boolean will do: the text "false" counts as true in JavaScript and would switch
    // refusing on.
    if (typeof refuse !== 'boolean') throw new HttpError(400, 'refuse must be true or false');
    live.setRefusing(refuse);
    return ok({ refuse });
  });

  app.post('/__control/alert', async (request) => {
    const body = bodyObject(request);
    const { device } = deviceByImei(body.imei);
    // An explicit null is passed on as an alert without a type, but a missing alertType reaches
    // wholeNumber as undefined and is refused.
    const alertType = body.alertType === null ? null : wholeNumber(body.alertType, 'alertType', 0, 1000);
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      throw new HttpError(400, 'description must be text');
    }
    // A missing description and a null one both become null, while an empty text stays an empty
    // text.
    const description = typeof body.description === 'string' ? body.description : null;
    ctx.records.injectAlert(device.imei, alertType, description);
    return ok({ success: true });
  });

  app.post('/__control/emergency', async (request) => {
    // An emergency is recorded with its owner as well as the device, so unlike the alert route
    // this one needs both results of the lookup.
    const { userId, device } = deviceByImei(bodyObject(request).imei);
    return ok(ctx.records.injectEmergency(userId, device.imei));
  });

  app.post('/__control/fail', async (request) => {
    const body = bodyObject(request);
    // A method that is not text becomes '', which is not in METHODS, so one check covers both a
    // missing and an unknown method.
    const method = typeof body.method === 'string' ? body.method.toUpperCase() : '';
    if (!METHODS.has(method)) throw new HttpError(400, 'method must be GET, POST, PATCH, PUT or DELETE');
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      throw new HttpError(400, 'path must begin with "/"');
    // Error statuses only: a plan can answer 400 or 599 but not a 200 that would pass for a real
    // result.
    const status = wholeNumber(body.status, 'status', 400, 599);
    const times = wholeNumber(body.times, 'times', 1, 10_000);
    // Failures match the path alone, so a query given here is dropped.
    const path = pathOf(body.path);
    // With a phone number, only that user's calls fail: tests running side by side stay apart.
    const phoneKey = body.phoneNumber === undefined ? undefined : requirePhone(body.phoneNumber);
    // A second plan for the same method, path and phone key replaces the first. With 5 calls
    // planned and then 2, the next 2 fail, not 7.
    failures.plan(method, path, status, times, phoneKey);
    return ok({ method, path, status, times, ...(phoneKey === undefined ? {} : { phoneNumber: body.phoneNumber }) });
  });

  app.post('/__control/delay', async (request) => {
    const body = bodyObject(request);
    const method = typeof body.method === 'string' ? body.method.toUpperCase() : '';
    if (!METHODS.has(method)) throw new HttpError(400, 'method must be GET, POST, PATCH, PUT or DELETE');
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      throw new HttpError(400, 'path must begin with "/"');
    const ms = wholeNumber(body.ms, 'ms', 1, MAX_DELAY_MS);
    const times = wholeNumber(body.times, 'times', 1, 10_000);
    const path = pathOf(body.path);
    // Unlike failures, delays have no phone key, so the next matching answer is held whichever
    // user asked for it.
    delays.plan(method, path, ms, times);
    return ok({ method, path, ms, times });
  });

  // Paths under /__control/ are never held themselves, so this can be asked while another answer
  // is waiting.
  app.get('/__control/delay', async () => ok({ held: delays.heldCount() }));

  // With a phone number, only that number's planned failures go; without, every plan and delay.
  app.post('/__control/reset-failures', async (request) => {
    // The body is optional here, so bodyObject is called only when one was sent.
    const phoneNumber =
      request.body === undefined || request.body === null ? undefined : bodyObject(request).phoneNumber;
    if (phoneNumber !== undefined) {
      // requirePhone yields the key the plan was stored under, so the number may be written
      // differently from when the failure was planned.
      failures.reset(requirePhone(phoneNumber));
      return ok({ success: true });
    }
    failures.reset();
    // This also releases answers being held at the moment: they are sent at once, not lost.
    delays.reset();
    return ok({ success: true });
  });
}
