/*
 * Hands the Danish wording of the common texts to table. It sets action_confirm_casual but no
 * action_ok, and its delete message says the step cannot be undone.
 */
import { table } from './table';

export const da = table({
  action_confirm_casual: 'Det er forstået',
  action_delete: 'Slet',
  claim_experiments_card_headline: 'Gør krav på tidligere eksperimenter',
  default_experiment_name: 'Unavngivet eksperiment',
  delete_experiment_dialog_message: 'Er du sikker på, at du vil slette dette eksperiment? Alle dets registreringer og noter bliver slettet. Denne handling kan ikke fortrydes.',
  delete_experiment_dialog_title: 'Vil du slette dette eksperiment?',
  learn_more: 'Få flere oplysninger',
  settings_terms_title: 'Servicevilkår',
});
