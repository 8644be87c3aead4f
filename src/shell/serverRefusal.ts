// The one fact of the build settings the shell needs: whether this build refused its server
// address. The addresses themselves stay below the hooks.
import { settingsRefusal } from '@/api/config';

export type ServerRefusal = {
  /** The address as the build was given it. */
  address: string;
  /** Only its plain scheme is at fault (a release build must not send tokens in the clear). */
  insecure: boolean;
  /** The setting at fault and why, for whoever made the build. */
  detail: string;
};

export function serverRefusal(): ServerRefusal | null {
  const refused = settingsRefusal();
  return refused && { address: refused.address.trim(), insecure: refused.insecure, detail: refused.message };
}
