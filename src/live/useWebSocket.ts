import { useEffect, useRef, useState } from 'react';
import { WS_URL } from '@/session/config';
import { onSignOut } from '@/session/sessionEvents';
import { tokenStore } from '@/session/tokenStore';
import { createLiveStream, type LiveData, type LiveSocket, type LiveStream } from './liveStream';

const EMPTY: LiveData = new Map();

function openSocket(address: string): LiveSocket {
  return new WebSocket(address) as unknown as LiveSocket;
}

/**
 * Follows a list of IMEIs on the live endpoint for as long as the calling screen exists.
 * The list may be passed anew on every render: only a change of its comma-joined text
 * (an IMEI added, removed or moved) restarts the connection.
 */
export function useWebSocket(imeis: readonly string[]): { liveData: LiveData; isConnected: boolean } {
  const [liveData, setLiveData] = useState<LiveData>(EMPTY);
  const [isConnected, setIsConnected] = useState(false);
  const streamRef = useRef<LiveStream | null>(null);
  const imeisRef = useRef(imeis);
  const key = imeis.join(',');

  // Keeps the list of the latest render for the effect below, which runs only on a new key.
  useEffect(() => {
    imeisRef.current = imeis;
  });

  useEffect(() => {
    const stream = createLiveStream({
      url: WS_URL,
      createSocket: openSocket,
      getAccessToken: tokenStore.getAccess,
      onLiveData: setLiveData,
      onConnectedChange: setIsConnected,
    });
    streamRef.current = stream;
    // Sign-out closes the stream before the tokens go, even while the screen is still drawn.
    const stopOnSignOut = onSignOut(() => stream.close());
    return () => {
      stopOnSignOut();
      stream.close();
      streamRef.current = null;
    };
  }, []);

  useEffect(() => {
    streamRef.current?.setImeis(imeisRef.current);
  }, [key]);

  return { liveData, isConnected };
}
