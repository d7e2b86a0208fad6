/*
 * Supplies the Latvian texts. table() lays them over the English table, so a key that is left out
 * here reads in English instead of being missing.
 */
import { table } from './table';

export const lv = table({
  action_confirm_casual: 'Labi',
  action_delete: 'Dzēst',
  action_ok: 'Labi',
  claim_experiments_card_headline: 'Veikto eksp. pieprasīšana',
  default_experiment_name: 'Eksperiments bez nosauk.',
  delete_experiment_dialog_message: 'Vai tiešām vēlaties dzēst šo eksperimentu? Visi ieraksti un piezīmes tiks dzēstas. Šo darbību nevar atsaukt.',
  delete_experiment_dialog_title: 'Vai dzēst šo eksperimentu?',
  learn_more: 'Uzzināt vairāk',
  settings_terms_title: 'Pakalp. sniegšanas not.',
});
