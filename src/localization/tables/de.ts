/*
 * Hands the German texts to table, including save and share labels and the onboarding pages.
 */
import { table } from './table';

/**
 * The save and share labels name the file extension, .pdf or .qlx, so the two formats stay
 * distinguishable. de_CH and gsw do not read this table but de_AT, so a wording changed here does
 * not reach them.
 */
export const de = table({
  action_confirm_casual: 'Ok',
  action_delete: 'Löschen',
  action_ok: 'Ok',
  action_save_pdf: 'Als PDF (.pdf) speichern',
  action_save_qlx: 'Als Quillet Datei (.qlx) speichern',
  action_share_pdf: 'Als PDF (.pdf) teilen',
  action_share_qlx: 'Als Quillet Datei (.qlx) teilen',
  claim_experiments_card_headline: 'Vorherige Experimente anfordern',
  default_experiment_name: 'Unbenanntes Experiment',
  delete_experiment_dialog_message: 'Möchten Sie dieses Experiment wirklich löschen? Alle enthaltenen Aufzeichnungen und Notizen gehen verloren. Dieser Vorgang kann nicht rückgängig gemacht werden.',
  delete_experiment_dialog_title: 'Dieses Experiment löschen?',
  learn_more: 'Weitere Informationen',
  onboarding_01_quick_tip: 'Sie können im Seitenleistenmenü jederzeit zu diesem Intro zurückkehren.',
  onboarding_01_title: 'Willkommen beim Quillet!',
  onboarding_finish_button: 'JETZT EXPERIMENTIEREN',
  onboarding_navigation_hint: 'Zum Fortfahren nach links wischen',
  onboarding_quick_tip_header: 'Kurzer Tipp:',
  settings_terms_title: 'Nutzungsbedingungen',
});
