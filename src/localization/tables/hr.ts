/*
 * Hands the Croatian wording of the common texts to table. The plain OK label and the casual
 * confirmation differ here, so swapping their keys would change what a button says.
 */
import { table } from './table';

export const hr = table({
  action_confirm_casual: 'Shvaćam',
  action_delete: 'Izbriši',
  action_ok: 'U redu',
  claim_experiments_card_headline: 'Polaganje prava na prošle eksperimente',
  default_experiment_name: 'Eksperiment bez naslova',
  delete_experiment_dialog_message: 'Jeste li sigurni da želite izbrisati taj eksperiment? Sve će se njegove snimke i bilješke izbrisati. Tu radnju ne možete poništiti.',
  delete_experiment_dialog_title: 'Izbrisati taj eksperiment?',
  learn_more: 'Saznajte više',
  settings_terms_title: 'Uvjeti pružanja usluge',
});
