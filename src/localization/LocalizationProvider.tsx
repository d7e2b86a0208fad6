import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { keyValueStore } from '../platform/keyValueStore';
import { chooseLanguage, deviceLanguageCodes } from './deviceLanguage';
import type { LocaleCode } from './tables';
import { loadTimeLanguage, translations, type Translations } from './translations';

interface LanguageContextValue {
  translations: Translations;
  appLanguage: LocaleCode;
}

// Outside the provider a component still gets the store and the load-time language.
const LanguageContext = createContext<LanguageContextValue>({ translations, appLanguage: loadTimeLanguage });

/**
 * Chooses the language of this run from the device's languages when it first mounts and hands the
 * store and the chosen code down. There is no language setting: the device decides at every start.
 */
export function LocalizationProvider({ children }: { children?: React.ReactNode }) {
  const [appLanguage, setAppLanguage] = useState<LocaleCode>(loadTimeLanguage);
  const chosen = useRef(false);

  const setLanguage = useCallback((code: LocaleCode) => {
    translations.setLanguage(code);
    setAppLanguage(code);
    // Kept for the record only; nothing reads it back, and a failed write changes nothing.
    keyValueStore.setItem('appLanguage', code).catch(() => undefined);
  }, []);

  useEffect(() => {
    if (chosen.current) return;
    chosen.current = true;
    setLanguage(chooseLanguage(loadTimeLanguage, translations.getAvailableLanguages(), deviceLanguageCodes()));
  }, [setLanguage]);

  const value = useMemo(() => ({ translations, appLanguage }), [appLanguage]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/** The translations store; a component that reads it renders again when the language changes. */
export function useTrans(): Translations {
  return useContext(LanguageContext).translations;
}

/** The current locale code. */
export function useLang(): LocaleCode {
  return useContext(LanguageContext).appLanguage;
}
