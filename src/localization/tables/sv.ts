/*
 * Builds the Swedish table. To fall back to English, leave the key out: a key written with the
 * value undefined is still copied by the spread and would hide the English text.
 */
import { table } from './table';

export const sv = table({
  action_confirm_casual: 'OK',
  action_delete: 'Ta bort',
  claim_experiments_card_headline: 'Anspråk på tidigare experiment',
  default_experiment_name: 'Namnlöst experiment',
  delete_experiment_dialog_message: 'Vill du ta bort det här experimentet? Experimentets alla inspelningar och anteckningar tas bort och det går inte att ångra åtgärden.',
  delete_experiment_dialog_title: 'Ta bort det här experimentet?',
  learn_more: 'Läs mer',
  settings_terms_title: 'Användarvillkor',
});
