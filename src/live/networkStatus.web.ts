/**
 * Calls `listener` with the browser's online state: once now, then on each "online" and
 * "offline" event. Gives the function that stops listening.
 */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const report = () => listener(navigator.onLine !== false);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
