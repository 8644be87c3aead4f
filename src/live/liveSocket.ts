/** The part of a WebSocket the stream uses (the browser / React Native shape, also `ws`'s). */
export type LiveSocket = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
};

/** The close code of a socket whose access token the server stopped accepting. */
export const TOKEN_REFUSED_CLOSE = 4401;

const noop = () => {};

/** Stops every event of a socket from reaching the stream, then closes it. */
export function dropSocket(socket: LiveSocket): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  // Some clients (ws in Node) raise an error when a connecting socket is closed and treat an
  // error without a listener as fatal, so a do-nothing listener stays in place.
  socket.onerror = noop;
  try {
    socket.close();
  } catch {
    // Already closed or never opened: nothing to release.
  }
}

export type SocketEvents = {
  open(): void;
  message(data: unknown): void;
  error(): void;
  /** The socket closed; `code` is its close code when the client gives one. */
  close(code: unknown): void;
};

/**
 * Hands a socket's events to `on` while `isCurrent()` holds: a socket the stream has replaced
 * may still report, and nothing it says may reach the stream.
 */
export function listenTo(socket: LiveSocket, isCurrent: () => boolean, on: SocketEvents): void {
  socket.onopen = () => {
    if (isCurrent()) on.open();
  };
  socket.onmessage = (event) => {
    if (isCurrent()) on.message(event.data);
  };
  socket.onerror = () => {
    if (isCurrent()) on.error();
  };
  socket.onclose = (event) => {
    if (isCurrent()) on.close((event as { code?: unknown } | null)?.code);
  };
}
