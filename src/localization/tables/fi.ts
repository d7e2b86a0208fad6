/*
 * Hands the Finnish wording of the common texts to table. No action_ok is set, and the delete
 * message includes the warning that nothing can be restored.
 */
import { table } from './table';

export const fi = table({
  action_confirm_casual: 'Selvä',
  action_delete: 'Poista',
  claim_experiments_card_headline: 'Ota aiemmat kokeet itsellesi',
  default_experiment_name: 'Nimetön koe',
  delete_experiment_dialog_message: 'Haluatko varmasti poistaa tämän kokeen? Kaikki sen tallenteet ja muistiinpanot menetetään, eikä toimintoa voi perua.',
  delete_experiment_dialog_title: 'Poistetaanko tämä koe?',
  learn_more: 'Lue lisää',
  settings_terms_title: 'Käyttöehdot',
});
