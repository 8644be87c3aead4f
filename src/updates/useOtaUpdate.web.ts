import type { OtaUpdate } from './useOtaUpdate';

export type { OtaUpdate } from './useOtaUpdate';

const NONE: OtaUpdate = { isUpdatePending: false, isDownloading: false, applyUpdate: () => {} };

/**
 * The browser build takes its code from the web server on each load: there are no
 * over-the-air updates to look for, and the update client stays out of the bundle.
 */
export function useOtaUpdate(): OtaUpdate {
  return NONE;
}
