/**
 * Texts the app shows beyond the keys that every locale table carries. They are written in English,
 * and a locale shows the English text until `appTextsByLocale` gives it its own, so a new text never
 * leaves a screen blank in any of the 75 codes.
 */
export const appTextsEnglish = {
  assignment_attach_draft_kept: 'The original draft stays in Classroom: remove it there.',
  assignment_attach_no_drafts: 'There is no draft assignment to attach the experiment to. Create one in Google Classroom, then refresh this list.',
  list_refresh: 'Refresh',
  action_close: 'Close',
  action_back: 'Back',
  side_menu_close: 'Close menu',
  password_show: 'Show password',
  password_hide: 'Hide password',
  onboarding_previous_page: 'Previous',
  onboarding_page_position: 'Page {page} of {count}',
} satisfies Record<string, string>;

export type AppTextKey = keyof typeof appTextsEnglish;

export type AppTexts = { [K in AppTextKey]: string };

/** A locale's own wording of some of the app's texts; every text it leaves out falls back to English. */
export const appTextsByLocale: Partial<Record<string, Partial<AppTexts>>> = {};
