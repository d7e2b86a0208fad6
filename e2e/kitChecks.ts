// Checks that a page of the app is drawn with the app's own faces and colours: no text in a
// fallback face, no character missing from its face, no text colour outside the palette.
import type { Page } from '@playwright/test';

import * as palette from '../src/ui/palette';
import { expect } from './fixtures';
import { missingCharacters } from './fontCoverage';

export const APP_FONT_FAMILIES = ['OpenSans-Regular', 'OpenSans-Bold', 'RobotoMono-Regular'];

/** Resolves once the three faces are loaded in the page. */
export async function waitForAppFonts(page: Page): Promise<void> {
  await page.waitForFunction(
    (families) => {
      const loaded = new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')));
      return families.every((family) => loaded.has(family));
    },
    APP_FONT_FAMILIES,
    { timeout: 15_000 },
  );
}

export type TextInspection = {
  /** How many visible elements with text of their own were looked at. */
  texts: number;
  /** "face: text" of texts whose first face is not one of the app's. */
  fallbackFaces: string[];
  /** "face: character" of characters that the face lacks. */
  missingGlyphs: string[];
  /** "colour: text" of texts drawn in a colour outside the palette. */
  offPaletteColours: string[];
};

export type LookOptions = {
  /** Selectors of parts that are not the app's own drawing (the stand-in of the platform-side experiment view). */
  outside?: string[];
};

/** Looks at every visible text under the app root, fields included. */
export async function inspectTexts(page: Page, { outside = [] }: LookOptions = {}): Promise<TextInspection> {
  const colours = Object.values(palette);
  const seen = await page.evaluate(
    ({ families, colours, outside }) => {
      const toRgb = (colour: string) => {
        const probe = document.createElement('span');
        probe.style.color = colour;
        document.body.appendChild(probe);
        const rgb = getComputedStyle(probe).color;
        probe.remove();
        return rgb;
      };
      // The palette, plus the held-link teal and the see-through colour of a masked placeholder.
      const allowed = new Set([...colours.map(toRgb), toRgb('rgba(0, 129, 132, 0.5)'), 'rgba(0, 0, 0, 0)']);
      const result = { texts: [] as { family: string; text: string }[], fallbackFaces: [] as string[], offPaletteColours: [] as string[] };
      const root = document.querySelector('[data-testid="app-root"]') ?? document.body;
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(element);
        if (element.getClientRects().length === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        if (outside.some((selector) => element.closest(selector))) continue;
        const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
        const own = field
          ? field.value
          : [...element.childNodes]
              .filter((node) => node.nodeType === Node.TEXT_NODE)
              .map((node) => node.textContent ?? '')
              .join('');
        const text = own.trim();
        if (!text || (field && field.type === 'password')) continue;
        const family = style.fontFamily.split(',')[0]!.trim().replace(/"/g, '');
        result.texts.push({ family, text });
        if (!families.includes(family)) result.fallbackFaces.push(`${family}: ${text.slice(0, 40)}`);
        if (!allowed.has(style.color)) result.offPaletteColours.push(`${style.color}: ${text.slice(0, 40)}`);
      }
      return result;
    },
    { families: APP_FONT_FAMILIES, colours, outside },
  );
  // Glyphs are looked up in the font files themselves: a browser would quietly draw a missing one
  // in some other face.
  const missingGlyphs = seen.texts.flatMap(({ family, text }) =>
    APP_FONT_FAMILIES.includes(family) ? missingCharacters(family, text).map((character) => `${family}: ${character}`) : [],
  );
  return { texts: seen.texts.length, fallbackFaces: seen.fallbackFaces, missingGlyphs: [...new Set(missingGlyphs)], offPaletteColours: seen.offPaletteColours };
}

/** Fails unless every visible text of the page is in the app's faces and colours, glyphs complete. */
export async function expectAppLook(page: Page, options: LookOptions = {}): Promise<TextInspection> {
  await waitForAppFonts(page);
  const inspection = await inspectTexts(page, options);
  expect(inspection.texts, 'visible texts').toBeGreaterThan(0);
  expect(inspection.fallbackFaces, 'texts in a fallback face').toEqual([]);
  expect(inspection.missingGlyphs, 'characters missing from their face').toEqual([]);
  expect(inspection.offPaletteColours, 'text colours outside the palette').toEqual([]);
  return inspection;
}
