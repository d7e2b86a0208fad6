/*
 * Builds the Slovenian table. The merge runs once, when this module is first loaded, so whoever
 * imports the table gets a finished object with English already in the gaps.
 */
import { table } from './table';

export const sl = table({
  action_confirm_casual: 'Razumem',
  action_delete: 'Izbriši',
  action_ok: 'V redu',
  claim_experiments_card_headline: 'Zahtevanje preteklih poskusov',
  default_experiment_name: 'Poskus brez naslova',
  delete_experiment_dialog_message: 'Ali ste prepričani, da želite izbrisati ta poskus? Vsi posnetki in opombe bodo izbrisane. Tega dejanja ni mogoče razveljaviti.',
  delete_experiment_dialog_title: 'Želite izbrisati ta poskus?',
  learn_more: 'Več o tem',
  settings_terms_title: 'Pogoji storitve',
});
