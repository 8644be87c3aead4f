// Live messages per second: the stream's message handler (parse, copy, replace) and the live
// map's per-message derivation of what it shows.
import type { Vehicle } from '../src/fleet/roster';
import { createLiveStream, type LiveSocket } from '../src/live/liveStream';
import { translator } from '../src/i18n/translate';
import { fixLine } from '../src/places/fixTime';
import { deriveLiveView, hasPosition, regionAround } from '../src/live/liveValues';
import { formatShortest } from '../src/ui/format';
import type { BenchCase } from './run';

const MESSAGES = 1024;
const englishT = translator('English (US)');

/** A stream held open on a stand-in socket; `deliver` hands it one text frame. */
function openStream(imeis: string[]) {
  let socket: LiveSocket | null = null;
  const stream = createLiveStream({
    url: 'ws://127.0.0.1:1/ws',
    createSocket: () => {
      socket = {
        onopen: null,
        onmessage: null,
        onerror: null,
        onclose: null,
        send: () => {},
        close: () => {},
      };
      return socket;
    },
    getAccessToken: async () => 'bench-token',
  });
  return {
    stream,
    async ready() {
      stream.setImeis(imeis);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!socket) throw new Error('the stream opened no socket');
      socket.onopen?.({});
      const held = socket as LiveSocket;
      return (text: string) => held.onmessage?.({ data: text });
    },
  };
}

/** Frames of `perMessage` entries each, for IMEIs taken round-robin from `imeis`. */
function frames(imeis: string[], perMessage: number): string[] {
  const out: string[] = [];
  for (let m = 0; m < MESSAGES; m++) {
    const data = [];
    for (let e = 0; e < perMessage; e++) {
      const i = (m * perMessage + e) % imeis.length;
      data.push({
        imei: imeis[i],
        data: {
          lat: 12.9 + m * 0.0001,
          lng: 77.6 + m * 0.0001,
          speed: (m % 90) + 0.5,
          ignition: m % 7 !== 0,
          heading: (m * 13) % 360,
          lastSeen: new Date(1767225600000 + m * 1000).toISOString(),
        },
      });
    }
    out.push(JSON.stringify({ type: 'live', data }));
  }
  return out;
}

const vehicle: Vehicle = {
  id: '1',
  imei: '860000000000000',
  name: 'Bench Van',
  plate: 'KA 01',
  status: 'active',
  speed: 30,
  lat: 12.9,
  lng: 77.6,
  ignition: true,
  imageUrl: null,
  lastUpdated: null,
};

export default async function liveBench(): Promise<BenchCase[]> {
  const imei = vehicle.imei;
  const cases: BenchCase[] = [];

  // The live map's case: one IMEI, one entry per message.
  {
    const { ready } = openStream([imei]);
    const deliver = await ready();
    const texts = frames([imei], 1);
    let n = 0;
    cases.push({
      name: 'handler, 1 IMEI, 1 entry/message',
      fn: () => deliver(texts[n++ & (MESSAGES - 1)]),
      iterations: 20000,
    });
  }
  {
    const { stream, ready } = openStream([imei]);
    const deliver = await ready();
    const texts = frames([imei], 1);
    let n = 0;
    let last = { latitude: 0, longitude: 0 };
    let fixAt: string | null = null;
    cases.push({
      name: 'handler + live map derivation (1 IMEI)',
      fn: () => {
        deliver(texts[n++ & (MESSAGES - 1)]);
        // What a render of the screen works out for the new data.
        const view = deriveLiveView(vehicle, stream.getLiveData().get(imei));
        if (view.latitude !== last.latitude || view.longitude !== last.longitude) {
          last = view;
          if (hasPosition(view.latitude, view.longitude)) {
            regionAround(view.latitude, view.longitude);
            fixAt = new Date().toISOString();
          }
        }
        const speedText = formatShortest(view.speed);
        return [`${speedText} km/h`, view.ignition ? 'ON' : 'OFF', fixLine(fixAt, Date.now(), englishT).text];
      },
      iterations: 20000,
    });
  }
  // Wider streams: the handler copies the whole map once per message.
  for (const [count, perMessage, iterations] of [
    [100, 10, 5000],
    [1000, 50, 1000],
  ] as const) {
    const imeis = Array.from({ length: count }, (_, i) => String(860000000000000 + i));
    const { ready } = openStream(imeis);
    const deliver = await ready();
    for (const text of frames(imeis, count)) deliver(text); // fill the map once
    const texts = frames(imeis, perMessage);
    let n = 0;
    cases.push({
      name: `handler, ${count} IMEIs held, ${perMessage} entries/message`,
      fn: () => deliver(texts[n++ & (MESSAGES - 1)]),
      iterations,
    });
  }
  return cases;
}
