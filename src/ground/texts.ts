// The store names an experiment without a title in the current language, while the translations
// sit in the UI kit above it: the localization hands its translations store in here when it loads.
import { handedDown } from './handedDown';

/** The texts that code below the UI kit uses, read in the current language at the moment they are read. */
export type GroundTexts = {
  readonly default_experiment_name: string;
  /** The current locale code, for what follows the language beyond its texts (the report's Han face). */
  getLanguage(): string;
};

const theTexts = handedDown<GroundTexts>('the translations');

export const provideTexts = theTexts.provide;
export const currentTexts = theTexts.current;
