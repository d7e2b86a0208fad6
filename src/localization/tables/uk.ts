/*
 * Builds the Ukrainian table. The delete dialog's title and the first sentence of its message are
 * the same question word for word, so change them together.
 */
import { table } from './table';

export const uk = table({
  action_confirm_casual: 'Зрозуміло',
  action_delete: 'Видалити',
  claim_experiments_card_headline: 'Визнати колишні експерименти',
  default_experiment_name: 'Експеримент без назви',
  delete_experiment_dialog_message: 'Видалити цей експеримент? Усі його записи й нотатки буде видалено. Цю дію не можна відмінити.',
  delete_experiment_dialog_title: 'Видалити цей експеримент?',
  learn_more: 'Докладніше',
  settings_terms_title: 'Умови використання',
});
