// The app's chrome at the phone's larger font sizes, in each language: the tab bar, the update
// banner, the in-app toast and the profile's card and rows keep every text that carries
// meaning whole (wrapped, not cut), and only the tab labels, whose circle cannot grow, are capped.
import type { ReactElement } from 'react';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { translator } from '@/i18n/translate';
import type { TextKey } from '@/i18n';
import { InAppToast } from '@/notifications/InAppToast';
import { ProfileCard, Row } from '@/profile/ProfileParts';
import { maskPhone } from '@/session/maskPhone';
import OnboardingScreen from '@/session/signin/OnboardingScreen';
import VerifyScreen from '@/session/signin/VerifyScreen';
import { useAppStore } from '@/state/useAppStore';
import { setFontScale, textCutsAtScale } from '@/testing/fontScale';
import { renderWithApp } from '@/testing/renderWithApp';
import { palettes } from '@/ui/themeTokens';
import { fakeUpdates } from '@/updates/testing/fakeUpdates';
import { BottomTabBar, TAB_LABEL_MAX_SCALE, type TabBarProps } from './BottomTabBar';
import { UpdateBanner } from './UpdateBanner';

jest.mock('expo-updates', () => jest.requireActual('@/updates/testing/fakeUpdates').fakeUpdatesModule);

const TAB_KEYS = [
  ['index', 'tabs.home'],
  ['garage', 'tabs.garage'],
  ['alerts', 'tabs.alerts'],
  ['history', 'tabs.history'],
  ['stats', 'tabs.stats'],
  ['profile', 'tabs.profile'],
] as const satisfies readonly (readonly [string, TextKey])[];

function tabBar(t: ReturnType<typeof translator>): ReactElement {
  const routes = TAB_KEYS.map(([name]) => ({ key: `${name}-key`, name, params: {} }));
  const descriptors = Object.fromEntries(
    TAB_KEYS.map(([name, key]) => [`${name}-key`, { options: { title: t(key) } }]),
  );
  const props = {
    state: { index: 3, routes },
    descriptors,
    navigation: { emit: () => ({ defaultPrevented: false }), navigate: () => undefined },
  } as unknown as TabBarProps;
  return <BottomTabBar {...props} />;
}

// Long on purpose: the longest plate and a long title, as a fleet's pushes carry them.
const LONG_NAME = 'Mahindra Bolero Maxx Pik-Up City 1.3 (Chennai depot)';
const TOAST = {
  vehicleNo: 'TN 67 TJ 8684',
  title: 'Overspeed on NH 48 near Sriperumbudur',
  body: '92 km/h in a 60 zone',
};

const PHONE = '+91 98765 43210';

type Case = {
  part: string;
  /** What to draw inside the app's providers, or the sign-in address to open. */
  draw: ((t: ReturnType<typeof translator>) => ReactElement) | { url: string };
  /** The texts that must show whole, as the part draws them. */
  texts: (t: ReturnType<typeof translator>) => string[];
  /** The texts allowed a cap on the font scale, with the cap. */
  capped?: { texts: (t: ReturnType<typeof translator>) => string[]; max: number };
};

const CASES: Case[] = [
  {
    part: 'tab bar',
    draw: tabBar,
    texts: () => [],
    capped: { texts: (t) => TAB_KEYS.map(([, key]) => t(key)), max: TAB_LABEL_MAX_SCALE },
  },
  {
    part: 'update banner',
    draw: () => <UpdateBanner />,
    texts: (t) => [t('update.title'), t('update.subtitle'), t('update.restart')],
  },
  {
    part: 'in-app toast',
    draw: () => <InAppToast visible {...TOAST} deviceId={7} onDismiss={() => undefined} />,
    texts: (t) => [`${TOAST.vehicleNo} — ${TOAST.title}`, TOAST.body, t('toast.liveMapHint')],
  },
  {
    part: 'profile card and rows',
    draw: (t) => (
      <>
        <ProfileCard
          name={LONG_NAME}
          phone={PHONE}
          premiumLabel={t('profile.premium')}
          countLabel={`12 ${t('profile.vehicles')}`}
          colors={palettes.light}
        />
        <Row icon="globe-outline" label={t('profile.language')} value="English (US)" colors={palettes.light} />
        <Row
          icon="notifications-outline"
          label={t('profile.push')}
          subtitle={t('profile.editProfile')}
          colors={palettes.light}
          pressable={false}
        />
      </>
    ),
    texts: (t) => [LONG_NAME, PHONE, t('profile.language'), 'English (US)', t('profile.push')],
  },
  {
    part: 'sign-in screen',
    draw: { url: '/onboarding' },
    texts: (t) => [t('signin.title'), t('signin.lead'), t('signin.phone'), t('signin.continue')],
  },
  {
    part: 'code screen',
    draw: { url: `/verify?phoneNumber=${encodeURIComponent(PHONE)}` },
    texts: (t) => [
      t('verify.title'),
      t('verify.lead', { phone: maskPhone(PHONE) }),
      t('verify.code'),
      t('verify.submit'),
      t('verify.resendIn', { seconds: 60 }),
      t('verify.changeNumber'),
    ],
  },
];

beforeAll(async () => {
  await Ionicons.loadFont();
  await MaterialCommunityIcons.loadFont();
});
beforeEach(() => {
  // The banner's and the toast's slides run on timers: they move only inside act here.
  jest.useFakeTimers();
  fakeUpdates.reset();
});
afterEach(() => {
  jest.useRealTimers();
  setFontScale(1);
  useAppStore.setState({ language: 'English (US)' });
});

describe.each([
  ['English (US)', 1.3],
  ['Tamil', 1.3],
  ['Hindi', 1.3],
  ['Tamil', 2],
])('in %s at font scale %p', (language, fontScale) => {
  test.each(CASES)('the $part keeps its texts whole', async ({ draw, texts, capped }) => {
    useAppStore.setState({ language });
    setFontScale(fontScale);
    const t = translator(language);
    if (typeof draw === 'function') renderWithApp(draw(t));
    else renderRouter({ onboarding: OnboardingScreen, verify: VerifyScreen }, { initialUrl: draw.url });
    if (typeof draw === 'function') {
      // The banner and the toast come to rest; the code screen's countdown stays where it starts.
      act(() => fakeUpdates.setState({ isUpdatePending: true }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
    const find = (text: string) => screen.getByText(text, { includeHiddenElements: true });
    for (const text of texts(t)) {
      const element = find(text);
      expect({ text, problems: textCutsAtScale(element, fontScale) }).toEqual({ text, problems: [] });
      expect(element.props.maxFontSizeMultiplier ?? null).toBeNull();
    }
    for (const text of capped?.texts(t) ?? []) {
      const element = find(text);
      expect(element.props.maxFontSizeMultiplier).toBe(capped?.max);
      expect({ text, problems: textCutsAtScale(element, fontScale) }).toEqual({ text, problems: [] });
    }
  });
});
