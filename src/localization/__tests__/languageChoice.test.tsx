/*
 * Follows the language choice from the device's list to the screen: first the matching of codes at
 * load time, then the provider's choice on mount, then the store that serves the texts. Each test
 * sets the mocked device languages before it loads the modules, because the load-time language is
 * worked out during that load. The provider then prefers a bare language code, such as "de" over
 * "de_AT", and passes it to the store, to React state and to AsyncStorage. Reloading gives each
 * test its own tables and store, so edits to them do not leak.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import * as RNLocalize from 'react-native-localize';
import type { Locale } from 'react-native-localize';

import { bestMatchingCode } from '../deviceLanguage';
import { localeCodes } from '../tables';
import { table } from '../tables/table';
import { en } from '../tables/en';

// The reader's own matcher, so that the hand-over of underscore codes meets the real matching rules.
const { findBestLanguageTagImpl } = jest.requireActual<{
  findBestLanguageTagImpl: (tags: readonly string[], locales: Locale[]) => { languageTag: string } | undefined;
}>('../../../node_modules/react-native-localize/dist/commonjs/utils');

const getLocales = RNLocalize.getLocales as jest.Mock;
const findBestLanguageTag = RNLocalize.findBestLanguageTag as jest.Mock;

/**
 * Splits a tag into the fields the matcher reads: "zh-Hant-TW" gives language "zh", script "Hant"
 * and country "TW", while "es-419" gives "419" as its country. A tag without a region gets an
 * empty country code.
 */
const locale = (languageTag: string): Locale => {
  const [languageCode = '', ...rest] = languageTag.split('-');
  const countryCode = rest.find((part) => /^([A-Z]{2}|\d{3})$/.test(part)) ?? '';
  const scriptCode = rest.find((part) => /^[A-Z][a-z]{3}$/.test(part));
  return { languageTag, languageCode, countryCode, scriptCode, isRTL: false };
};

/** Sets the device's languages and lets the reader match them as on a device. */
function setDevice(...tags: string[]) {
  const locales = tags.map(locale);
  getLocales.mockReturnValue(locales);
  // Closes over this call's locales, so the codes offered later are matched against the same list
  // that `getLocales` returns. A test that needs another answer overrides the mock after calling
  // `setDevice`.
  findBestLanguageTag.mockImplementation((codes: readonly string[]) => findBestLanguageTagImpl(codes, locales));
}

/** Loads the localization modules afresh, so that the load-time language is worked out again. */
function loadLocalization() {
  // The assertion holds because `isolateModules` runs its callback at once, so `modules` is filled
  // before the return.
  let modules!: {
    provider: typeof import('../LocalizationProvider');
    translations: typeof import('../translations');
    tables: typeof import('../tables');
    appTexts: typeof import('../tables/appTexts');
  };
  jest.isolateModules(() => {
    // One React for the renderer and the reloaded modules.
    jest.doMock('react', () => React);
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      provider: require('../LocalizationProvider'),
      translations: require('../translations'),
      tables: require('../tables'),
      appTexts: require('../tables/appTexts'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // All four modules come from one isolated load and share their instances: a table changed
  // through `tables` is the one this `provider` and this store see.
  return modules;
}

afterEach(() => {
  // A reset drops the return values and implementations as well as the recorded calls, so no
  // device carries over to the next test.
  getLocales.mockReset();
  findBestLanguageTag.mockReset();
});

describe('the load-time language', () => {
  it.each([
    ['a region with a table of its own', ['de-AT'], 'de_AT'],
    ['a Spanish region served by the Latin-American table', ['es-MX'], 'es_MX'],
    ['a script and region tag', ['zh-Hant-TW'], 'zh_TW'],
    ['the Latin-American region itself', ['es-419'], 'es_419'],
    ['a region without a table falls back to its bare language', ['fr-CA'], 'fr'],
    ['Brazilian Portuguese', ['pt-BR'], 'pt_BR'],
    ['a later device language when the first has no table', ['ga-IE', 'bs-BA'], 'bs_BA'],
    ['nothing for Irish alone', ['ga-IE'], 'en'],
    ['nothing for Chinese without a region', ['zh'], 'en'],
  ])('matches %s', (_case, tags, expected) => {
    setDevice(...tags);
    // The device speaks in hyphens and the tables in underscores: "pt-BR" goes in and "pt_BR" must
    // come out.
    expect(bestMatchingCode(localeCodes)).toBe(expected);
  });

  it('gives "en" when the reader answers with an empty tag', () => {
    // The second argument takes the place of the reader, so this test needs no device.
    expect(bestMatchingCode(localeCodes, () => ({ languageTag: '' }))).toBe('en');
  });

  it('never takes an answer that is not one of the codes', () => {
    // "de" is on offer, yet the foreign answer "de-CH" is not shortened to it: the result is the
    // English default.
    expect(bestMatchingCode(['de', 'de_AT'], () => ({ languageTag: 'de-CH' }))).toBe('en');
  });
});

describe('the language choice when the provider first mounts', () => {
  // The order matters: the device must be set before the load, and the load must come before the
  // render. `translations` is the whole module here, hence `translations.translations` for the
  // store in the tests.
  function mountWithDevice(tags: string[]) {
    setDevice(...tags);
    const { provider, translations } = loadLocalization();
    const { result } = renderHook(() => provider.useLang(), { wrapper: provider.LocalizationProvider });
    return { result, translations };
  }

  it.each([
    ['French (Canada), then English (United States)', 'fr', ['fr-CA', 'en-US']],
    ['Irish, then Spanish (Mexico)', 'es', ['ga-IE', 'es-MX']],
    ['German (Austria)', 'de', ['de-AT']],
    ['Swiss German', 'gsw', ['gsw-CH']],
    ['English (Australia): the bare code wins over the region table', 'en', ['en-AU']],
    ['Bosnian (Bosnia): no bare table, the load-time region table stays', 'bs_BA', ['bs-BA']],
    ['Chinese (Taiwan): no bare table, the load-time region table stays', 'zh_TW', ['zh-Hant-TW']],
    ['Irish only: the load-time language', 'en', ['ga-IE']],
  ])('%s gives %s', async (_case, expected, tags) => {
    const { result, translations } = mountWithDevice(tags);
    // The choice is made in an effect, so the first render still carries the load-time language.
    // For "de-AT" the match is "de_AT", and the effect then settles on "de".
    await waitFor(() => expect(result.current).toBe(expected));
    // The store and the React state are set separately, so both are checked for the same code.
    expect(translations.translations.getLanguage()).toBe(expected);
  });

  it('keeps the load-time language when no device language has a bare table', async () => {
    setDevice('ga-IE');
    // Replaces the matcher that `setDevice` installed: the load-time language becomes "pt_BR"
    // while the device list holds only Irish, which has no table.
    findBestLanguageTag.mockReturnValue({ languageTag: 'pt-BR', isRTL: false });
    const { provider } = loadLocalization();
    const { result } = renderHook(() => provider.useLang(), { wrapper: provider.LocalizationProvider });
    // The language is "pt_BR" from the first render, so waiting for it would prove nothing. The
    // stored value shows that the effect has run and made its choice.
    await waitFor(() => expect(AsyncStorage.getItem('appLanguage')).resolves.toBe('pt_BR'));
    expect(result.current).toBe('pt_BR');
  });

  it('compares bare codes exactly, case included', async () => {
    // With no match the load-time language is "en", and the language code "FR" must not be taken
    // for the table "fr".
    getLocales.mockReturnValue([{ ...locale('fr-FR'), languageCode: 'FR' }]);
    findBestLanguageTag.mockReturnValue(undefined);
    const { provider } = loadLocalization();
    const { result } = renderHook(() => provider.useLang(), { wrapper: provider.LocalizationProvider });
    await waitFor(() => expect(AsyncStorage.getItem('appLanguage')).resolves.toBe('en'));
    expect(result.current).toBe('en');
  });

  it('writes the choice as plain text and never reads a stored one back', async () => {
    // The stored "it" differs from the device's German, so a provider that read it back would show
    // up in the result.
    await AsyncStorage.setItem('appLanguage', 'it');
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Earlier tests read the storage themselves; clearing drops those calls but keeps the mock
    // working. The check for no reads must also stand before this test's own read at the end.
    getItem.mockClear();
    const { result } = mountWithDevice(['de-DE']);
    await waitFor(() => expect(result.current).toBe('de'));
    expect(getItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('appLanguage')).toBe('de');
  });

  it('keeps the chosen language when the write fails', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Fails one write only, the single one the provider makes on mount; later tests get the
    // working mock again.
    setItem.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    const { result, translations } = mountWithDevice(['nl-NL']);
    await waitFor(() => expect(result.current).toBe('nl'));
    // Shows that the write was really tried, so the language held in spite of the failure and not
    // for want of a write.
    expect(setItem).toHaveBeenLastCalledWith('appLanguage', 'nl');
    expect(translations.translations.getLanguage()).toBe('nl');
  });

  it('gives a component outside the provider the load-time language and the same store', () => {
    setDevice('fr-CA', 'es-MX');
    const { provider, translations } = loadLocalization();
    // Without a wrapper both hooks read the context's default value, and no effect runs to choose
    // a language.
    const { result } = renderHook(() => ({ lang: provider.useLang(), trans: provider.useTrans() }));
    // The first device language wins through its bare code "fr", although the second has an exact
    // table, "es_MX".
    expect(result.current.lang).toBe('fr');
    expect(result.current.lang).toBe(translations.loadTimeLanguage);
    expect(result.current.trans).toBe(translations.translations);
  });

  it('renders the texts of the chosen table again after the choice', async () => {
    setDevice('de-DE');
    // Makes the load-time language differ from the device's German, so that mounting has to switch
    // tables.
    findBestLanguageTag.mockReturnValue({ languageTag: 'pt-BR', isRTL: false });
    const { provider, translations, tables } = loadLocalization();
    // Stand-in texts, so that the two tables differ on screen.
    tables.tables.pt_BR['settings.title'] = 'Configurações';
    tables.tables.de['settings.title'] = 'Einstellungen';
    // Puts the store on the Portuguese table after its title was changed, so the switch starts
    // from a text the screen must leave behind.
    translations.translations.setLanguage('pt_BR');
    function Title() {
      return <Text>{provider.useTrans()['settings.title']}</Text>;
    }
    render(
      <provider.LocalizationProvider>
        <Title />
      </provider.LocalizationProvider>,
    );
    // The store stays the same object across the switch, so `Title` renders again only because the
    // provider builds a new context value when `appLanguage` changes.
    expect(await screen.findByText('Einstellungen')).toBeTruthy();
    expect(screen.queryByText('Configurações')).toBeNull();
    // Code outside the screens reads the chosen language from the store itself.
    expect(translations.translations.default_experiment_name).toBe(tables.tables.de.default_experiment_name);
  });
});

describe('the translations store', () => {
  const de = table({ default_experiment_name: 'Unbenanntes Experiment' });

  it('serves the switched-to table to code that holds on to the store', () => {
    const { createTranslations } = loadLocalization().translations;
    // Every code gets the English table, then `de` is overwritten by the later spread position;
    // the cast lets this plain object stand for the full set.
    const store = createTranslations({ ...Object.fromEntries(localeCodes.map((code) => [code, en])), de } as never, 'en');
    const held = store;
    expect(held.default_experiment_name).toBe('Untitled Experiment');
    store.setLanguage('de');
    // `held` was taken before the switch, so `setLanguage` has to change what the same object
    // answers rather than hand out a new one.
    expect(held.default_experiment_name).toBe('Unbenanntes Experiment');
    // The German table was given one text only, so its title shows in English.
    expect(held['settings.title']).toBe('Settings');
    expect(store.getLanguage()).toBe('de');
  });

  it("shows the app's own texts in a locale's wording where it has one and in English everywhere else", () => {
    const { translations, appTexts } = loadLocalization();
    // Added before the switch to "de" and on this load's own copy, so other tests keep the
    // original wordings.
    appTexts.appTextsByLocale.de = { assignment_attach_draft_kept: 'Der Entwurf bleibt in Classroom.' };
    const store = translations.translations;
    const english = appTexts.appTextsEnglish.assignment_attach_draft_kept;
    store.setLanguage('fr');
    expect(store.assignment_attach_draft_kept).toBe(english);
    store.setLanguage('de');
    expect(store.assignment_attach_draft_kept).toBe('Der Entwurf bleibt in Classroom.');
    // Leaving a locale with its own wording for one without goes back to English, not to the last text.
    store.setLanguage('ja');
    expect(store.assignment_attach_draft_kept).toBe(english);
  });

  it('lists the 75 codes of the set in their order', () => {
    const { translations } = loadLocalization().translations;
    expect(translations.getAvailableLanguages()).toEqual(localeCodes);
    expect(localeCodes).toHaveLength(75);
  });
});
