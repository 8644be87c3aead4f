/*
 * Draws the signed-in user's page and holds no state of its own: useProfileScreen supplies the
 * values and handlers, and presses here go back to those handlers. Small helpers turn the profile
 * and session user into a name and phone line, so the JSX mostly picks between load states. The
 * edit sheet is handed to the frame as an overlay, driven by the hook's sheet object and opened
 * from the account row. The support section stands apart because it depends on fixed addresses,
 * not on the hook.
 */
import { Platform, StyleSheet, Switch, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { LoadFailed, RefreshFailedLine } from '@/ui/LoadState';
import { fonts, type Palette, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import EditProfileSheet from './EditProfileSheet';
import { ProfileCard, Row, Section } from './ProfileParts';
import { displayName, phoneLine } from './profileTexts';
import { openSupportPage, SUPPORT_ADDRESSES } from './supportPages';
import { useProfileScreen } from './useProfileScreen';
import { TabScreenFrame } from '@/ui/TabScreenFrame';
import { Tappable } from '@/ui/Tappable';

// The browser's switch paints an "on" thumb of its own (a teal outside the palette) unless told.
// In the browser the switch is drawn from its height: 28 gives a 56 x 28 control, wide enough
// for a finger and still the size of a phone's switch.
const webSwitch = (thumb: string): object =>
  Platform.OS === 'web' ? { activeThumbColor: thumb, style: { height: 28 } } : {};

/** The signed-in user: name, phone, push switch, theme, language, support rows and logout. */
export default function ProfileScreen() {
  const screen = useProfileScreen();
  // rosterState covers the vehicle list alone, while state covers the list and the profile
  // together. That is why the count looks at rosterState and the error block at state. stale is
  // non-null only when state is ready, so the failure block and the refresh line never show
  // together.
  const { colors, rosterState, state, stale, sheet } = screen;
  const t = useT();
  // Two translations feed a third: the scheme word and the mode word are filled into the
  // themeValue text, which leaves their order to the translation. With isDark true, scheme is the
  // text of profile.dark.
  const themeValue = t('profile.themeValue', {
    scheme: t(screen.isDark ? 'profile.dark' : 'profile.light'),
    mode: t('profile.mode'),
  });

  // The sections are drawn whatever the load state, so logout and the settings stay in reach when
  // a read fails. The vehicle count becomes a dash while the roster is loading or failed, because
  // a number then would count a list that has not arrived. If the roster loaded but the profile
  // did not, the error title is the profile one; if both failed, the vehicles title wins.
  return (
    <TabScreenFrame
      contentStyle={styles.content}
      overlay={
        <EditProfileSheet
          visible={sheet.open}
          draft={sheet.draft}
          onChangeDraft={sheet.setDraft}
          onClose={sheet.closeSheet}
          onSave={sheet.handleSave}
          saveDisabled={sheet.saveDisabled}
          saving={sheet.saving}
          colors={colors}
        />
      }
    >
      <Text accessibilityRole="header" style={[styles.brand, { color: colors.accent }]}>
        KOVA
      </Text>

      <ProfileCard
        name={displayName(screen.profile, screen.user)}
        phone={phoneLine(screen.profile, screen.user)}
        premiumLabel={t('profile.premium')}
        countLabel={`${rosterState.kind === 'loading' || rosterState.kind === 'failed' ? '—' : screen.vehicleCount} ${t('profile.vehicles')}`}
        colors={colors}
      />
      {state.kind === 'failed' ? (
        <LoadFailed
          title={t(rosterState.kind === 'failed' ? 'common.vehiclesFailed' : 'profile.profileFailed')}
          error={state.error}
          onRetry={screen.handleRetry}
        />
      ) : null}
      {stale ? <RefreshFailedLine failedAt={stale.failedAt} keptAt={stale.keptAt} /> : null}

      <Section title={t('profile.account')} colors={colors}>
        <Row icon="person-outline" label={t('profile.editProfile')} colors={colors} onPress={sheet.openSheet} chevron />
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
              value={screen.pushOn}
              onValueChange={screen.handlePushToggle}
              trackColor={{ true: colors.accent, false: colors.cardBorder }}
              thumbColor={screen.fixed.switchThumb}
              {...webSwitch(screen.fixed.switchThumb)}
            />
          }
        />
      </Section>

      <Section title={t('profile.settings')} colors={colors}>
        <Row
          icon={screen.isDark ? 'sunny-outline' : 'moon-outline'}
          label={t('profile.theme')}
          value={themeValue}
          colors={colors}
          onPress={screen.toggleTheme}
        />
        <Row
          icon="globe-outline"
          label={t('profile.language')}
          value={screen.language}
          colors={colors}
          onPress={screen.toggleLanguage}
        />
      </Section>

      <SupportSection colors={colors} />

      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('profile.logout')}
        onPress={() => void screen.handleLogout()}
        style={({ pressed }) => [styles.logout, { borderColor: colors.danger.fg, opacity: pressed ? 0.8 : 1 }]}
      >
        <Ionicons name="log-out-outline" size={iconSizes.lg} color={colors.danger.fg} />
        <Text style={[styles.logoutText, { color: colors.danger.fg }]}>{t('profile.logout')}</Text>
      </Tappable>

      <Text style={[styles.version, { color: colors.textMuted }]}>{t('profile.version')}</Text>
    </TabScreenFrame>
  );
}

/** Help, terms and privacy: each row only where the build names its address; none, no section. */
function SupportSection({ colors }: { colors: Palette }) {
  // Called before the early return below, so the hook order is the same on each render.
  const t = useT();
  const { help, terms, privacy } = SUPPORT_ADDRESSES;
  // Without this, a section with a title and no rows would be left. One address is enough to go
  // on: with just terms set, the section has that single row.
  if (!help && !terms && !privacy) return null;
  // The test before each row also narrows its address from string or null to the string
  // openSupportPage requires. That function catches a browser failure itself, so void drops no
  // rejection.
  return (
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
  );
}

/**
 * Colours are absent here because they change with the scheme; the JSX adds them inline from the
 * palette.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  brand: { fontFamily: fonts.bold, fontSize: fontSizes.heading, letterSpacing: 4 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.smPlus,
    borderRadius: radii.card,
    borderWidth: 1.5,
    paddingVertical: spacing.mdPlus,
  },
  logoutText: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
  version: { fontFamily: fonts.semiBold, fontSize: fontSizes.tiny, letterSpacing: 1, textAlign: 'center' },
});
