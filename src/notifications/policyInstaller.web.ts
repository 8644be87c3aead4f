import type { PresentationPolicy } from './presentationPolicy';

// The browser build has no push service, so there is no foreground presentation to steer.
export function installPresentationPolicy(_policy: PresentationPolicy): void {}

export function installStartPolicy(): void {}

export function reinstallStartPolicy(): void {}
