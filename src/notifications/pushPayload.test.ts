/*
 * Pins how untrusted notification content becomes toast state and a live map route. Raw content
 * goes through readPushPayload, which drops whatever has the wrong type; the flattened
 * toastContent is compared where absence matters. The second suite feeds device ids straight to
 * liveMapRoute and expects a route object or null.
 */
import { liveMapRoute, readPushPayload, toastContent } from './pushPayload';

describe('readPushPayload', () => {
  test('takes the title, body and the three data fields, and ignores other keys', () => {
    const payload = readPushPayload({
      title: 'Overspeed',
      body: '92 km/h',
      data: { alertType: 'overspeed', vehicleNo: 'KA01 AB 1234', deviceId: 7, imei: '3548' },
    });
    expect(payload).toEqual({
      title: 'Overspeed',
      body: '92 km/h',
      data: { alertType: 'overspeed', vehicleNo: 'KA01 AB 1234', deviceId: 7 },
    });
  });

  // toEqual treats an undefined property like a missing one, so these cases prove that no value
  // gets through, not that the keys are gone. NaN needs its own case because its typeof is
  // "number"; only the finite check rejects it.
  test.each([
    ['null fields', { title: null, body: null, data: { alertType: null, vehicleNo: null, deviceId: null } }],
    [
      'fields of another kind',
      { title: 5, body: { text: 'x' }, data: { alertType: 3, vehicleNo: ['A'], deviceId: { id: 1 } } },
    ],
    ['a number id that is not finite', { data: { deviceId: Number.NaN } }],
  ])('%s count as absent', (_case, content) => {
    expect(toastContent(readPushPayload(content))).toEqual({
      title: undefined,
      body: undefined,
      alertType: undefined,
      vehicleNo: undefined,
      deviceId: undefined,
    });
  });

  test.each([null, undefined, {}, { data: 'text' }])('%p reads as a notification without data', (content) => {
    expect(readPushPayload(content).data).toBeUndefined();
  });

  // Presence is decided by type, not truthiness, so an empty string survives here although
  // liveMapRoute refuses an empty id.
  test('empty texts are kept: they are present', () => {
    expect(toastContent(readPushPayload({ title: '', body: '', data: { vehicleNo: '' } }))).toMatchObject({
      title: '',
      body: '',
      vehicleNo: '',
    });
  });
});

describe('liveMapRoute', () => {
  // The id comes out as a string whatever went in. Zero is falsy yet valid: the code compares with
  // undefined, so 0 becomes '0'.
  test.each([
    [7, '7'],
    ['12', '12'],
    [0, '0'],
    // Slashes and dots stay inside the id parameter: the router encodes it into its segment.
    ['../../onboarding', '../../onboarding'],
    ['1?x=2#y', '1?x=2#y'],
  ])('%p opens the live map with id %p', (deviceId, id) => {
    expect(liveMapRoute(deviceId)).toEqual({ pathname: '/vehicle/[id]/live', params: { id } });
  });

  test.each([undefined, null, '', '.', '..', { id: 1 }, Number.POSITIVE_INFINITY])('%p opens nothing', (deviceId) => {
    expect(liveMapRoute(deviceId)).toBeNull();
  });
});
