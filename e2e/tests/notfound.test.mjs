// An address the app has no screen for: a page of the app's own look that says so and leads home.
import { APP_URL, appTest, saveScreenshot, signIn, uniquePhone, waitForPath, waitForTabs } from '../helpers.mjs';

const homeButton = (page) => page.getByRole('button', { name: 'Go to home screen', exact: true });

appTest(
  'signed out, an unknown address shows the not-found page, whose button leads to sign-in',
  { path: '/no/such/page' },
  async ({ page }) => {
    await page.getByRole('heading', { name: 'Page not found', exact: true }).waitFor({ state: 'visible' });
    await page
      .getByText("This address doesn't lead to a screen of the app.", { exact: true })
      .waitFor({ state: 'visible' });
    await saveScreenshot(page, 'not-found');
    await homeButton(page).click();
    await waitForPath(page, '/onboarding');
  },
);

appTest('signed in, the not-found page leads back to the tabs', async ({ page }) => {
  await signIn(page, uniquePhone());
  // Inside the app, as a link would: the session stays in memory.
  await page.evaluate((url) => {
    window.history.pushState({}, '', url);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `${APP_URL}/vehicle/1/nowhere`);
  await page.getByRole('heading', { name: 'Page not found', exact: true }).waitFor({ state: 'visible' });
  await homeButton(page).click();
  await waitForTabs(page);
});

appTest('the not-found page in dark mode', { path: '/nowhere', colorScheme: 'dark' }, async ({ page }) => {
  await page.getByRole('heading', { name: 'Page not found', exact: true }).waitFor({ state: 'visible' });
  await saveScreenshot(page, 'not-found-dark');
});
