/*
 * Builds the Tagalog table. action_confirm_casual, action_ok, learn_more and settings_terms_title
 * have no entry, so those four read in English beside the translated texts.
 */
import { table } from './table';

export const tl = table({
  action_delete: 'I-delete',
  claim_experiments_card_headline: 'Mag-claim ng mga nakaraang eksperimento',
  default_experiment_name: 'Eksperimentong Walang Pamagat',
  delete_experiment_dialog_message: 'Sigurado ka bang gusto mong i-delete ang eksperimentong ito? Made-delete ang lahat ng recording at tala nito. Hindi maa-undo ang pagkilos na ito.',
  delete_experiment_dialog_title: 'I-delete ang eksperimentong ito?',
});
