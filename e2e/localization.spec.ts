// The browser's language decides the app's texts: a table's own texts show where it has them, and
// English everywhere else.
import { expect, test, withPrefs } from './fixtures';

/**
 * Expected texts are written out, not read from the tables, so a new translation means a change
 * here too: fr-FR expects four English menu rows and then one French one, and a French "Getting
 * Started" would fail it. `locale` is the browser's tag with a hyphen, while `code` is the exact
 * string the app stores, as in hi-IN and hi_IN.
 */
const CASES = [
  {
    locale: 'fr-FR',
    code: 'fr',
    menuRows: ['QLX Activities', 'Getting Started', 'Privacy Policy', "Children's Privacy Policy", "Conditions d'utilisation"],
    welcome: { title: 'Welcome to Quillet!', tipHeader: 'Quick Tip:', hint: 'Swipe left to proceed' },
    untitled: 'Expérience sans titre',
  },
  {
    // Hindi has no table under its bare code, so the region table is reached through the best match.
    locale: 'hi-IN',
    code: 'hi_IN',
    menuRows: ['QLX Activities', 'Getting Started', 'Privacy Policy', "Children's Privacy Policy", 'सेवा की शर्तें'],
    welcome: { title: 'Welcome to Quillet!', tipHeader: 'Quick Tip:', hint: 'Swipe left to proceed' },
    untitled: 'शीर्षक रहित प्रयोग',
  },
  {
    locale: 'de-DE',
    code: 'de',
    menuRows: ['QLX Activities', 'Getting Started', 'Privacy Policy', "Children's Privacy Policy", 'Nutzungsbedingungen'],
    welcome: { title: 'Willkommen beim Quillet!', tipHeader: 'Kurzer Tipp:', hint: 'Zum Fortfahren nach links wischen' },
    untitled: 'Unbenanntes Experiment',
  },
];

for (const { locale, code, menuRows, welcome, untitled } of CASES) {
  test.describe(`browser language ${locale}`, () => {
    // Scoped to this describe block, so each case gets its own browser language, in place before
    // the page first loads.
    test.use({ locale });

    test(`the side menu shows the ${code} texts and records ${code} as the language`, async ({ app }) => {
      const { page } = app;
      await withPrefs(page, { needsOnboarding: false, needsTermsAgreement: false });
      await page.goto('/');
      await page.getByTestId('dashboard-menu-button').click();
      const menu = page.getByTestId('side-menu');
      await expect(menu).toBeVisible();
      // Row order counts, and blank lines from innerText are dropped. Polling is needed because
      // innerText reads once, without waiting for the texts to settle.
      await expect.poll(async () => (await menu.getByTestId('menu-rows').innerText()).split('\n').filter(Boolean)).toEqual(menuRows);
      await expect.poll(() => page.evaluate(() => window.localStorage.getItem('appLanguage'))).toBe(code);
    });

    test(`the first onboarding page shows the ${code} texts`, async ({ app }) => {
      const { page } = app;
      await withPrefs(page, { needsOnboarding: true, needsTermsAgreement: false });
      await page.goto('/');
      const first = page.getByTestId('onboarding-page-0');
      await expect(first.getByText(welcome.title, { exact: true })).toBeVisible();
      await expect(first.getByText(welcome.tipHeader, { exact: true })).toBeVisible();
      // Looked up in the whole pager rather than in page 0, and as a substring, unlike the two
      // exact matches above.
      await expect(page.getByTestId('onboarding').getByText(welcome.hint)).toBeVisible();
    });

    test(`the default experiment of a first start takes the ${code} name of an untitled experiment`, async ({ app }) => {
      const { page } = app;
      await withPrefs(page, { needsOnboarding: false, needsTermsAgreement: false });
      await page.goto('/');
      // The locator must resolve to a single title, so a second experiment card would fail this as
      // well as a wrong name.
      await expect(page.locator('[data-testid^="experiment-card-"]').getByTestId('card-title')).toHaveText(untitled);
    });
  });
}
