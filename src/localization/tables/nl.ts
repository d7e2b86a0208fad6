/*
 * Holds the Dutch texts that replace the English ones of the same key. A misspelt key fails type
 * checking, because table() accepts only keys that English has.
 */
import { table } from './table';

export const nl = table({
  action_confirm_casual: 'OK',
  action_delete: 'Verwijderen',
  claim_experiments_card_headline: 'Eerdere experimenten claimen',
  default_experiment_name: 'Naamloos experiment',
  delete_experiment_dialog_message: 'Weet je zeker dat je dit experiment wilt verwijderen? Alle bijbehorende opnamen en notities worden verwijderd. Deze actie kan niet ongedaan worden gemaakt.',
  delete_experiment_dialog_title: 'Dit experiment verwijderen?',
  learn_more: 'Meer informatie',
  settings_terms_title: 'Servicevoorwaarden',
});
