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
  side_menu_open: 'Open menu',
  sort_and_filter: 'Sort and filter',
  experiment_create: 'Create experiment',
  experiment_edit: 'Edit experiment',
  experiment_menu: 'Experiment menu',
  experiment_sensor_settings: 'Sensor settings',
  favourite: 'Favourite',
  experiment_archived: 'Archived',
  experiment_assignment: 'Classroom assignment',
  experiment_synced: 'Synced to Google Drive',
  experiment_not_synced: 'Not synced to Google Drive',
  username_suggest: 'Suggest another user name',
  username_about: 'About the user name',
  change_account: '{change} {service} account',
  change_folder: '{change} {service} folder',
} satisfies Record<string, string>;

export type AppTextKey = keyof typeof appTextsEnglish;

export type AppTexts = { [K in AppTextKey]: string };

/** A locale's own wording of some of the app's texts; every text it leaves out falls back to English. */
export const appTextsByLocale: Partial<Record<string, Partial<AppTexts>>> = {};
