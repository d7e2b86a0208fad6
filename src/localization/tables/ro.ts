/*
 * Builds the Romanian table. These texts win because table() spreads them last, yet the merged
 * object lists its keys in the English order, not in the order written here.
 */
import { table } from './table';

export const ro = table({
  action_confirm_casual: 'Am înțeles',
  action_delete: 'Ștergeți',
  claim_experiments_card_headline: 'Revendicați experimente anterioare',
  default_experiment_name: 'Experiment fără titlu',
  delete_experiment_dialog_message: 'Sigur doriți să ștergeți experimentul? Toate înregistrările și notele acestuia vor fi șterse. Această acțiune nu poate fi anulată.',
  delete_experiment_dialog_title: 'Ștergeți experimentul?',
  learn_more: 'Aflați mai multe',
  settings_terms_title: 'Termeni și condiții',
});
