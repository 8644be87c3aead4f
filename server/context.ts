// The server's in-memory state, shared by its route modules.

import type { AuthStore } from './auth';
import type { ResolvedOptions } from './config';
import type { ImageStore } from './images';
import type { PushTokenStore } from './pushTokens';
import type { World } from './sim/fleet';
import type { Records } from './sim/records';

export { bearerToken, currentSessionId, currentUser, requireSignIn } from './signIn';

export type ServerContext = {
  /**
   * Already merged and validated, so every setting is present.
   */
  options: ResolvedOptions;
  /**
   * Users, codes and tokens live in its maps and are gone once the process ends.
   */
  auth: AuthStore;
  world: World;
  records: Records;
  images: ImageStore;
  pushTokens: PushTokenStore;
};
