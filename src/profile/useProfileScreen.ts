import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { useRef, useState } from 'react';
import { useAppStore } from '@/state/useAppStore';
import { nextLanguage } from '@/i18n';
import { useVehicles } from '@/fleet/useVehicles';
import { setPushNotificationsEnabled, usePushSwitch } from '@/notifications/pushSwitch';
import { deriveScreenState, sourceOf } from '@/ui/screenState';
import { toggleScheme, useTheme } from '@/ui/theme';
import { signOut } from '@/session/signOut';
import { useAuthStore } from '@/api/useAuthStore';
import { queryKeys } from '@/api/queryKeys';
import { useProfile, useUpdateProfileName } from './useProfile';

/**
 * Everything the profile screen does, apart from drawing: the profile and the roster with the
 * screen's load state, the push switch, theme and language toggles, the name sheet's draft and
 * save, and the one-at-a-time sign-out.
 */
export function useProfileScreen() {
  const { scheme, isDark, colors, fixed } = useTheme();
  const profileResult = useProfile();
  const { data: profile, refetch: refetchProfile } = profileResult;
  const user = useAuthStore((s) => s.user);
  const roster = useVehicles();
  const { vehicles, refetch: refetchRoster } = roster;
  // The count is only said once the list has arrived; the rest of the screen works regardless.
  const rosterState = deriveScreenState([roster.source], vehicles.length === 0);
  const keptAt = useKeptSince([queryKeys.devices, queryKeys.me]);
  const state = deriveScreenState([roster.source, sourceOf(profileResult)], false, [], keptAt);
  const stale = state.kind === 'ready' ? state.stale : null;
  const handleRetry = () => Promise.allSettled([refetchRoster(), refetchProfile()]);
  const language = useAppStore((s) => s.language);
  const setLanguage = useAppStore((s) => s.setLanguage);

  const pushOn = usePushSwitch((s) => s.enabled);
  const setPushOn = usePushSwitch((s) => s.setEnabled);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const loggingOut = useRef(false);
  const save = useUpdateProfileName();

  const handlePushToggle = (value: boolean) => {
    setPushOn(value);
    // Never fails; a failed server call leaves the switch where the user put it.
    void setPushNotificationsEnabled(value);
  };

  const toggleTheme = () => toggleScheme(scheme);
  const toggleLanguage = () => setLanguage(nextLanguage(language));

  const openSheet = () => {
    setDraft(profile?.name ?? '');
    setSheetOpen(true);
  };
  const closeSheet = () => setSheetOpen(false);

  const trimmed = draft.trim();
  const saveDisabled = trimmed === '' || save.isPending;
  const handleSave = () => {
    if (saveDisabled) return;
    save.mutate(trimmed, {
      onSuccess: () => setSheetOpen(false),
      // A failed save shows nothing: the sheet stays open with the draft.
    });
  };

  // The whole sign-out (server, live streams, cache, stores, tokens, route) is one sequence.
  const handleLogout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      await signOut();
    } finally {
      loggingOut.current = false;
    }
  };

  return {
    isDark,
    colors,
    fixed,
    profile,
    user,
    vehicleCount: vehicles.length,
    rosterState,
    state,
    stale,
    handleRetry,
    language,
    toggleTheme,
    toggleLanguage,
    pushOn,
    handlePushToggle,
    sheet: {
      open: sheetOpen,
      draft,
      setDraft,
      openSheet,
      closeSheet,
      handleSave,
      saveDisabled,
      saving: save.isPending,
    },
    handleLogout,
  };
}
