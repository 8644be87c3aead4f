// The signed-in user's vehicles: roster, live state, trips, alerts, emergencies and summary.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser, requireSignIn, type ServerContext } from '../context';
import { bodyObject, HttpError, ok, queryInt, requireText } from '../http';
import { MAX_TRACK_POINTS } from '../sim/sessions';

type ImeiParams = { Params: { imei: string } };
type SessionParams = { Params: { imei: string; sessionId: string } };

// The timeline asks for 20 more each time with no upper bound; answers stay as small as the data.
const MAX_PAGE = 999_999_999;

export async function deviceRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  /** The caller's own device; another user's IMEI is as unknown as one that does not exist. */
  const ownDevice = (request: FastifyRequest<ImeiParams>) => {
    // The lookup goes through the caller's own IMEI map, and the index it returns is the layout
    // slot that the record calls need beside the device. A user's first lookup also builds the
    // fleet.
    const found = ctx.world.findDevice(currentUser(request).id, request.params.imei);
    if (!found) throw new HttpError(404, 'Device not found');
    return found;
  };

  await app.register(async (scope) => {
    // The handlers depend on this hook: currentUser, and so ownDevice, reads the grant it stores
    // for the request.
    requireSignIn(scope, ctx);

    scope.get('/devices', async (request) => {
      const fleet = ctx.world.fleetOf(currentUser(request).id);
      return ok(fleet.devices.map((d) => ({ ...d })));
    });

    scope.get('/devices/live', async (request) => {
      const fleet = ctx.world.fleetOf(currentUser(request).id);
      // Read once, so the whole fleet is reported at one instant. The position in the list doubles
      // as the slot index liveOf expects, so the order of devices must not change.
      const now = ctx.options.now();
      return ok(fleet.devices.map((d, index) => ctx.world.liveOf(index, d.imei, now)));
    });

    scope.patch<ImeiParams>('/devices/:imei', async (request) => {
      const { device } = ownDevice(request);
      // This is the fleet's own record, not a copy, so the new name shows in later answers from
      // /devices.
      device.name = requireText(bodyObject(request), 'name', 100);
      return ok({ ...device });
    });

    scope.get<ImeiParams>('/devices/:imei/alerts', async (request) => {
      const { device, index } = ownDevice(request);
      const limit = queryInt(request, 'limit', 20, 1, MAX_PAGE);
      return ok(ctx.records.alerts(device, index, limit));
    });

    scope.get<ImeiParams>('/devices/:imei/sessions', async (request) => {
      const { device, index } = ownDevice(request);
      const limit = queryInt(request, 'limit', 20, 1, MAX_PAGE);
      const offset = queryInt(request, 'offset', 0, 0, 1_000_000_000);
      return ok(ctx.records.sessionPage(device, index, limit, offset));
    });

    scope.get<SessionParams>('/devices/:imei/history/sessions/:sessionId', async (request) => {
      const { device, index } = ownDevice(request);
      // Default and upper bound are the same, so leaving out the limit asks for the fullest track
      // allowed.
      const limit = queryInt(request, 'limit', MAX_TRACK_POINTS, 1, MAX_TRACK_POINTS);
      const raw = request.params.sessionId;
      // Up to 15 digits stay below 2^53, so Number keeps the id exact. Text such as "-1" or "1e3"
      // skips the lookup and gets the same 404 as an unknown session.
      const history = /^\d{1,15}$/.test(raw) ? ctx.records.sessionHistory(device, index, Number(raw), limit) : null;
      if (!history) throw new HttpError(404, 'Session not found');
      return ok(history);
    });

    scope.get('/emergencies/active', async (request) => {
      const fleet = ctx.world.fleetOf(currentUser(request).id);
      return ok(ctx.records.activeEmergencies(fleet));
    });

    scope.get('/dashboard/summary', async (request) => {
      const fleet = ctx.world.fleetOf(currentUser(request).id);
      return ok(ctx.records.summary(fleet));
    });
  });
}
