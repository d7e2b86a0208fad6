// Every analytics event the app reports, with the names of its parameters. Names are kept exactly
// as the analytics reports expect them, misspellings included, and written only here.
export type AnalyticsEventMap = {
  // A screen that reports a new event adds it here: `event_name: { param: string }`, or
  // `Record<string, never>` for one without parameters.
  /** A row of the side menu; `outbound` is "true" for pages outside the app. */
  menu_click: { target: string; outbound: 'true' | 'false' };
  sign_out: Record<string, never>;
  /** The close button of a modal or legal screen. */
  close_window: Record<string, never>;
  /** The onboarding pager's finish button. */
  click_get_started: Record<string, never>;
  /** The dashboard's sort and filter choices; "favourites_first " keeps its trailing blank. */
  options_interactions: {
    action: 'last_modified' | 'sort_az' | 'sort_za' | 'favourites_first ' | 'show_archived_on' | 'show_archived_off';
  };
  /** Pull-to-refresh on the dashboard. */
  refresh: Record<string, never>;
  /** The dashboard's plus button made a new experiment. */
  create_experiment: Record<string, never>;
  /** A card's star turned on. */
  set_favourite: Record<string, never>;
  /** A title search found experiments. */
  search: { search_term: string };
  /** A title search found none. */
  no_match: { search_term: string };
  /** The experiment menu's entries. */
  connect_google_classroom: Record<string, never>;
  create_assignment: Record<string, never>;
  attach_to_assignment: Record<string, never>;
  submit_to_assignment: Record<string, never>;
  share: Record<string, never>;
  /** The menu's duplicate entry, whether or not the copy was made. */
  duplicate: Record<string, never>;
  download: Record<string, never>;
  archive: Record<string, never>;
  unarchive: Record<string, never>;
  /** The menu's delete entry, before its confirmation. */
  delete: Record<string, never>;
  /** The deletion was confirmed and done. */
  experiment_deleted: Record<string, never>;
  /** The collection screen's "collect all" button. */
  claim_experiments: Record<string, never>;
  /** Every waiting experiment was collected into the account. */
  collect_all_experiments: Record<string, never>;
  /** The assignment flows: their confirm and done buttons, and what each achieved. */
  submit_experiment_assignment: Record<string, never>;
  assignment_created: Record<string, never>;
  submit_experiment: Record<string, never>;
  experiment_attached: Record<string, never>;
  experiment_submitted: Record<string, never>;
  /** The sign-in modal's terms bar. */
  go_to_terms_of_service: Record<string, never>;
  go_to_privacy_policy: Record<string, never>;
  /** The sign-in chooser's choices. */
  choose_junior_account: Record<string, never>;
  choose_adult_account: Record<string, never>;
  create_new_account: Record<string, never>;
  click_password_recovery: Record<string, never>;
  /**
   * A sign-in that ended signed in, by its method ("email", "github", "google", "apple") and account
   * kind; `type` is left out when the form was opened without one.
   */
  sign_in: { method: string; type?: string };
  password_recovered: Record<string, never>;
  resend_email: Record<string, never>;
  /** The Drive settings: the switch, the intro's links, and a folder chosen in the picker. */
  gdrive_sync_on: Record<string, never>;
  gdrive_sync_off: Record<string, never>;
  gdrive_sync_learn_more: Record<string, never>;
  gdrive_sync_continue: Record<string, never>;
  gdrive_sync_completed: Record<string, never>;
  /** The Classroom settings: the switch, the intro's links and the two result sheets. */
  classroom_sync_on: Record<string, never>;
  classroom_sync_off: Record<string, never>;
  classroom_sync_learn_more: Record<string, never>;
  classroom_sync_continue: Record<string, never>;
  classroom_sync_completed: Record<string, never>;
  classroom_sync_try_again: Record<string, never>;
  /** An account was created; the consents are "not applicable" to junior and teen accounts, whose `type` is "junior". */
  sign_up: {
    terms: 'true' | 'false' | 'not applicable';
    newsletter: 'true' | 'false' | 'not applicable';
    targeting: 'true' | 'false' | 'not applicable';
    method: 'email';
    type: 'adult' | 'junior';
  };
};

export type AnalyticsEventName = keyof AnalyticsEventMap & string;
