/*
 * Hands the Lithuanian wording of the common texts to table.
 */
import { table } from './table';

/**
 * The claim headline and the default name end in abbreviated words, so their final full stops
 * belong to the abbreviations.
 */
export const lt = table({
  action_confirm_casual: 'Supratau',
  action_delete: 'Ištrinti',
  action_ok: 'Gerai',
  claim_experiments_card_headline: 'Reikšti teises į senus eksper.',
  default_experiment_name: 'Eksperimentas be pavadin.',
  delete_experiment_dialog_message: 'Ar tikrai norite ištrinti šį eksperimentą? Bus ištrinti visi su juo susiję įrašai ir pastabos. Šio veiksmo anuliuoti negalima.',
  delete_experiment_dialog_title: 'Ištrinti šį eksperimentą?',
  learn_more: 'Sužinoti daugiau',
  settings_terms_title: 'Paslaugų teikimo sąlygos',
});
