import { useEffect, useRef, useState } from 'react';
import { getSettings } from '@/session/config';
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
      url: getSettings().wsUrl,
      createSocket: openSocket,
      getAccessToken: tokenStore.getAccess,
      onLiveData: setLiveData,
      onConnectedChange: setIsConnected,
    });
    streamRef.current = stream;
    return () => {
      stream.close();
      streamRef.current = null;
    };
  }, []);

  useEffect(() => {
    streamRef.current?.setImeis(imeisRef.current);
  }, [key]);

  return { liveData, isConnected };
}
