/*
 * Hands the Filipino wording of the common texts to table. The code tl has a table of its own, so
 * edits here do not reach it.
 */
import { table } from './table';

export const fil = table({
  action_confirm_casual: 'OK',
  action_delete: 'I-delete',
  default_experiment_name: 'Eksperimentong Walang Pamagat',
  delete_experiment_dialog_message: 'Sigurado ka bang gusto mong i-delete ang eksperimentong ito? Made-delete ang lahat ng recording at tala nito.',
  delete_experiment_dialog_title: 'I-delete ang eksperimentong ito?',
  learn_more: 'Matuto pa',
  settings_terms_title: 'Mga tuntunin ng serbisyo',
});
