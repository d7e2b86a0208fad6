/*
 * Hands the Hungarian wording of the common texts to table. It sets the casual confirmation but no
 * action_ok, and its delete message says the step is final.
 */
import { table } from './table';

export const hu = table({
  action_confirm_casual: 'Rendben',
  action_delete: 'Törlés',
  claim_experiments_card_headline: 'Múltbeli kísérletek követelése',
  default_experiment_name: 'Cím nélküli kísérlet',
  delete_experiment_dialog_message: 'Biztosan törlöd ezt a kísérletet? Ekkor a hozzá tartozó összes felvétel és jegyzet is törlődik. A művelet nem vonható vissza.',
  delete_experiment_dialog_title: 'Törlöd ezt a kísérletet?',
  learn_more: 'További információ',
  settings_terms_title: 'Feltételek',
});
