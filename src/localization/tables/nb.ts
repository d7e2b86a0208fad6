/*
 * Supplies the Norwegian Bokmål texts to table(), which starts from a copy of the English entries.
 * action_ok has no entry here, so it keeps the English text.
 */
import { table } from './table';

export const nb = table({
  action_confirm_casual: 'Greit',
  action_delete: 'Slett',
  claim_experiments_card_headline: 'Gjør krav på tidligere eksperimenter',
  default_experiment_name: 'Eksperiment uten navn',
  delete_experiment_dialog_message: 'Er du sikker på at du vil slette dette eksperimentet? Alle de tilhørende registreringene og notatene kommer til å bli slettet. Denne handlingen kan ikke angres.',
  delete_experiment_dialog_title: 'Vil du slette eksperimentet?',
  learn_more: 'Finn ut mer',
  settings_terms_title: 'Vilkår for bruk',
});
