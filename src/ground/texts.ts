// The store names an experiment without a title in the current language, while the translations
// sit in the UI kit above it: the localization hands its translations store in here when it loads.

/** The texts that code below the UI kit uses, read in the current language at the moment they are read. */
export type GroundTexts = { readonly default_experiment_name: string };

let provided: GroundTexts | null = null;

export function provideTexts(texts: GroundTexts): void {
  provided = texts;
}

export function currentTexts(): GroundTexts {
  if (!provided) throw new Error('the translations have not loaded yet');
  return provided;
}
