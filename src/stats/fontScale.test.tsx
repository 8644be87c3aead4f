// The dashboard's panels drawn at a larger phone font size keep their labels and figures whole.
import { act, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { translator } from '@/i18n/translate';
import { useAppStore } from '@/state/useAppStore';
import { textCutsAtScale, setFontScale } from '@/testing/fontScale';
import { renderWithApp } from '@/testing/renderWithApp';
import { fixedColors, palettes } from '@/ui/themeTokens';
import { dashboardColors, fleetFigures, utilisationText } from './dashboard';
import StatsPanels from './StatsPanels';

const FONT_SCALE = 1.3;

let client: QueryClient | undefined;
afterEach(() => {
  // Puts the scale back to 1 so that the next test does not inherit it. `client` is still
  // undefined if a test failed before rendering.
  setFontScale(1);
  client?.clear();
});

describe.each(['English (US)', 'Tamil', 'Hindi'])('in %s at font scale 1.3', (language) => {
  test('the panels keep their labels and figures whole', async () => {
    useAppStore.setState({ language });
    setFontScale(FONT_SCALE);
    const t = translator(language);
    const colors = palettes.light;
    // A roster with vehicles wins, so the summary's zero vehicle counts are ignored and only its
    // alerts and emergencies are used. 9361 of 12480 is about 75.01 per cent, which rounds to 75.
    const figures = fleetFigures(
      { total: 12480, active: 9361 },
      { totalDevices: 0, activeDevices: 0, inactiveDevices: 0, alertsToday: 1387, emergencyToday: 24 },
    );
    ({ client } = renderWithApp(
      <StatsPanels
        figures={figures}
        activeEmergencies={3}
        colors={colors}
        stateColors={dashboardColors(figures, colors, fixedColors)}
        isDark={false}
      />,
    ));
    // Lets updates already queued by the render settle before any text is measured.
    await act(async () => undefined);
    const texts = [
      t('stats.total'),
      '12480',
      t('stats.alertsToday'),
      '1387',
      t('stats.emergenciesToday'),
      t('stats.activeEmergencies', { count: 3 }),
      t('stats.utilizationNote'),
      utilisationText(figures.utilisation, t),
    ];
    for (const text of texts) {
      // Having `text` on both sides makes a failure name the label that was cut; the empty list is
      // the real check.
      expect({ text, cuts: textCutsAtScale(screen.getByText(text), FONT_SCALE) }).toEqual({ text, cuts: [] });
    }
  });
});
