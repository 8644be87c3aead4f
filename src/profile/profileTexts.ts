import type { User } from '@/api/types';

/** No value: missing or null. An empty text is a value and is shown as it is. */
const NO_VALUE = '—';

type Profile = Pick<User, 'name' | 'phoneNumber'> | null | undefined;
type SessionUser = Pick<User, 'phoneNumber'> | null | undefined;

/** The profile's name, else the session user's phone number, else "—". */
export function displayName(profile: Profile, user: SessionUser): string {
  return profile?.name ?? user?.phoneNumber ?? NO_VALUE;
}

/** The profile's phone number, else the session user's, else "—". */
export function phoneLine(profile: Profile, user: SessionUser): string {
  return profile?.phoneNumber ?? user?.phoneNumber ?? NO_VALUE;
}
