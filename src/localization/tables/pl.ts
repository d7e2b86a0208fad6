/*
 * Builds the Polish table by laying these texts over English. The plural notice is not among them,
 * so claim_experiments_notice_plural keeps its English forms in this table.
 */
import { table } from './table';

export const pl = table({
  action_confirm_casual: 'OK',
  action_delete: 'Usuń',
  claim_experiments_card_headline: 'Zgłoś prawa do starszych doświadczeń',
  default_experiment_name: 'Doświadczenie bez tytułu',
  delete_experiment_dialog_message: 'Czy na pewno chcesz usunąć to doświadczenie? Wszystkie zapisane dane i notatki zostaną usunięte. Tej czynności nie można cofnąć.',
  delete_experiment_dialog_title: 'Usunąć to doświadczenie?',
  learn_more: 'Więcej informacji',
  settings_terms_title: 'Warunki usługi',
});
