// The onboarding pager as wide as the window, whatever the window does: opened at one size and
// resized to another, the page in view stays in view with its text whole, and the tap zones still
// turn one page. Each size is photographed.
import type { Page } from '@playwright/test';

import { expect, pressAt, settled, test, withPrefs } from './fixtures';

const shots = process.env.SHOTS_DIR ?? 'e2e/.out/screens/onboarding';

const SIZES = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

/** The page that the progress bar says is shown, counted from 1. */
const shownPage = (page: Page) => page.getByTestId('onboarding-progress').getAttribute('aria-valuenow');

/**
 * The drawn boxes of the texts of the page in view (the others are hidden from readers) that lie
 * outside the window, as "text: left..right"; none when the page fits the window.
 */
function textsOutsideTheWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelector('[data-testid="onboarding-pages"]');
    const outside: string[] = [];
    for (const element of Array.from(pages?.querySelectorAll('div[dir="auto"]') ?? [])) {
      if (element.closest('[aria-hidden="true"]') || !element.textContent?.trim()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < -1 || box.right > window.innerWidth + 1) outside.push(`${element.textContent.slice(0, 30)}: ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    return outside;
  });
}

async function expectPageInView(page: Page, number: number, title: string) {
  await expect.poll(() => shownPage(page)).toBe(String(number));
  const heading = page.getByText(title, { exact: true });
  await settled(heading);
  const box = await heading.boundingBox();
  const { width } = page.viewportSize() ?? { width: 0 };
  expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
  expect(await textsOutsideTheWindow(page)).toEqual([]);
}

test.describe('the onboarding pager', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('opened wide and narrowed, it keeps the page in view with its text whole, at each size, and pages on', async ({ app }) => {
    const { page } = app;
    await withPrefs(page, { needsOnboarding: true, needsTermsAgreement: false });
    await page.goto('/');
    await expectPageInView(page, 1, 'Welcome to Quillet!');
    await pressAt(page.getByTestId('onboarding-next'));
    await pressAt(page.getByTestId('onboarding-next'));
    await expectPageInView(page, 3, 'Select a sensor');

    for (const size of SIZES) {
      await page.setViewportSize(size);
      await expectPageInView(page, 3, 'Select a sensor');
      await page.mouse.move(1, 1);
      await page.screenshot({ path: `${shots}/${size.width}-resized-page-3.png` });
    }

    await page.setViewportSize(SIZES[0]!);
    await expectPageInView(page, 3, 'Select a sensor');
    await pressAt(page.getByTestId('onboarding-next'));
    await expectPageInView(page, 4, 'Create Sensor Recordings');
    await pressAt(page.getByTestId('onboarding-previous'));
    await expectPageInView(page, 3, 'Select a sensor');
  });

  for (const size of SIZES) {
    test(`opened at ${size.width}×${size.height}, its first page fits the window`, async ({ app }) => {
      const { page } = app;
      await page.setViewportSize(size);
      await withPrefs(page, { needsOnboarding: true, needsTermsAgreement: false });
      await page.goto('/');
      await expectPageInView(page, 1, 'Welcome to Quillet!');
      await page.mouse.move(1, 1);
      await page.screenshot({ path: `${shots}/${size.width}-page-1.png` });
    });
  }
});
