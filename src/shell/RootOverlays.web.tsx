import { useEffect, useState } from 'react';
import { whenIdle } from '@/ui/whenIdle';
import { UpdateBanner } from './UpdateBanner';

// The browser build receives no push notifications, so the in-app toast could never show there:
// the start does not load, build or draw it. The update banner stays (hidden: this build takes
// no over-the-air updates, so it can only rest where it would show), drawn once the first
// screen is up instead of on that screen's way.
export function RootOverlays() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => whenIdle(() => setDrawn(true)), []);
  return drawn ? <UpdateBanner /> : null;
}
