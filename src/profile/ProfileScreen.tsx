import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Switch, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAppStore } from '@/state/useAppStore';
import { nextLanguage, useT } from '@/i18n';
import { useVehicles } from '@/fleet/useVehicles';
import { setPushNotificationsEnabled, usePushSwitch } from '@/notifications/pushSwitch';
import { LoadFailed, RefreshFailedLine } from '@/ui/LoadState';
import { deriveScreenState, sourceOf } from '@/ui/screenState';
import { fonts, palettes, toggleScheme, useTheme } from '@/ui/theme';
import { signOut } from '@/session/signOut';
import { useAuthStore } from '@/api/useAuthStore';
import EditProfileSheet from './EditProfileSheet';
import { ProfileCard, Row, Section } from './ProfileParts';
import { displayName, phoneLine } from './profileTexts';
import { openSupportPage, SUPPORT_ADDRESSES } from './supportPages';
import { useProfile, useUpdateProfileName } from './useProfile';
import { queryKeys } from '@/api/queryKeys';
import { TabScreenFrame } from '@/ui/TabScreenFrame';
import { Tappable } from '@/ui/Tappable';

const THUMB = palettes.light.card;
// The browser's switch paints an "on" thumb of its own (a teal outside the palette) unless told.
// In the browser the switch is drawn from its height: 28 gives a 56 x 28 control, wide enough
// for a finger and still the size of a phone's switch.
const WEB_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: THUMB, style: { height: 28 } } : {};

/** The signed-in user: name, phone, push switch, theme, language, support rows and logout. */
export default function ProfileScreen() {
  const { scheme, isDark, colors } = useTheme();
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
  const t = useT();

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

  const { help, terms, privacy } = SUPPORT_ADDRESSES;
  const themeValue = t('profile.themeValue', {
    scheme: t(isDark ? 'profile.dark' : 'profile.light'),
    mode: t('profile.mode'),
  });

  return (
    <TabScreenFrame
      contentStyle={styles.content}
      overlay={
        <EditProfileSheet
          visible={sheetOpen}
          draft={draft}
          onChangeDraft={setDraft}
          onClose={() => setSheetOpen(false)}
          onSave={handleSave}
          saveDisabled={saveDisabled}
          saving={save.isPending}
          colors={colors}
        />
      }
    >
      <Text accessibilityRole="header" style={[styles.brand, { color: colors.accent }]}>
        KOVA
      </Text>

      <ProfileCard
        name={displayName(profile, user)}
        phone={phoneLine(profile, user)}
        premiumLabel={t('profile.premium')}
        countLabel={`${rosterState.kind === 'loading' || rosterState.kind === 'failed' ? '—' : vehicles.length} ${t('profile.vehicles')}`}
        colors={colors}
      />
      {state.kind === 'failed' ? (
        <LoadFailed
          title={t(rosterState.kind === 'failed' ? 'common.vehiclesFailed' : 'profile.profileFailed')}
          error={state.error}
          onRetry={handleRetry}
        />
      ) : null}
      {stale ? <RefreshFailedLine failedAt={stale.failedAt} keptAt={stale.keptAt} /> : null}

      <Section title={t('profile.account')} colors={colors}>
        <Row icon="person-outline" label={t('profile.editProfile')} colors={colors} onPress={openSheet} chevron />
      </Section>

      <Section title={t('profile.notifications')} colors={colors}>
        <Row
          icon="notifications-outline"
          label={t('profile.push')}
          colors={colors}
          pressable={false}
          right={
            <Switch
              accessibilityLabel={t('profile.push')}
              value={pushOn}
              onValueChange={handlePushToggle}
              trackColor={{ true: colors.accent, false: colors.cardBorder }}
              thumbColor={THUMB}
              {...WEB_THUMB}
            />
          }
        />
      </Section>

      <Section title={t('profile.settings')} colors={colors}>
        <Row
          icon={isDark ? 'sunny-outline' : 'moon-outline'}
          label={t('profile.theme')}
          value={themeValue}
          colors={colors}
          onPress={toggleTheme}
        />
        <Row
          icon="globe-outline"
          label={t('profile.language')}
          value={language}
          colors={colors}
          onPress={toggleLanguage}
        />
      </Section>

      {help || terms || privacy ? (
        <Section title={t('profile.support')} colors={colors}>
          {help ? (
            <Row
              icon="help-circle-outline"
              label={t('profile.helpCenter')}
              subtitle={t('profile.guides')}
              colors={colors}
              onPress={() => void openSupportPage(help)}
              chevron
            />
          ) : null}
          {terms ? (
            <Row
              icon="document-text-outline"
              label={t('profile.tos')}
              colors={colors}
              onPress={() => void openSupportPage(terms)}
              chevron
            />
          ) : null}
          {privacy ? (
            <Row
              icon="shield-checkmark-outline"
              label={t('profile.privacy')}
              colors={colors}
              onPress={() => void openSupportPage(privacy)}
              chevron
            />
          ) : null}
        </Section>
      ) : null}

      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('profile.logout')}
        onPress={() => void handleLogout()}
        style={({ pressed }) => [styles.logout, { borderColor: colors.danger.fg, opacity: pressed ? 0.8 : 1 }]}
      >
        <Ionicons name="log-out-outline" size={20} color={colors.danger.fg} />
        <Text style={[styles.logoutText, { color: colors.danger.fg }]}>{t('profile.logout')}</Text>
      </Tappable>

      <Text style={[styles.version, { color: colors.textMuted }]}>{t('profile.version')}</Text>
    </TabScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 18 },
  brand: { fontFamily: fonts.bold, fontSize: 22, letterSpacing: 4 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 18,
    borderWidth: 1.5,
    paddingVertical: 14,
  },
  logoutText: { fontFamily: fonts.bold, fontSize: 16 },
  version: { fontFamily: fonts.semiBold, fontSize: 11, letterSpacing: 1, textAlign: 'center' },
});
