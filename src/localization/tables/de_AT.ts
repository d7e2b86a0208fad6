/*
 * Hands the Austrian German texts to table.
 */
import { table } from './table';

/**
 * The codes de_CH and gsw are served by this same object, so an edit changes them too.
 */
export const de_AT = table({
  action_confirm_casual: 'Ok',
  action_delete: 'Löschen',
  action_ok: 'Ok',
  default_experiment_name: 'Unbenanntes Experiment',
  delete_experiment_dialog_message: 'Möchten Sie dieses Experiment wirklich löschen? Alle zugehörigen Aufzeichnungen und Notizen werden gelöscht.',
  delete_experiment_dialog_title: 'Dieses Experiment löschen?',
  learn_more: 'Weitere Informationen',
  settings_terms_title: 'Nutzungsbedingungen',
});
