import { isPortFree } from './net.mjs';

/**
 * Checks each wanted port before anything starts. `wanted` lists { port, host, what, variable }.
 * Resolves to the messages for the ports that are taken (empty when all are free). A port counts
 * as taken when it cannot be bound on its host, or on every interface (0.0.0.0) where a server
 * listening everywhere would collide with it.
 */
export async function takenPorts(wanted) {
  const messages = [];
  for (const { port, host, what, variable } of wanted) {
    const free = (await isPortFree(port, host)) && (host === '0.0.0.0' || (await isPortFree(port, '0.0.0.0')));
    if (!free) {
      messages.push(
        `Port ${port} (${what}) is already in use. Stop whatever holds it, or choose another port with ${variable}=<port>.`,
      );
    }
  }
  return messages;
}

/** Exit code of a start script that found a port taken. */
export const PORT_TAKEN_EXIT_CODE = 3;
