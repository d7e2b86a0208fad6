/*
 * Hands the Catalan wording of the common texts to table.
 */
import { table } from './table';

/**
 * Texts with an apostrophe, such as "D'acord", stand in double quotes so that it does not end the
 * string.
 */
export const ca = table({
  action_confirm_casual: "D'acord",
  action_delete: 'Suprimeix',
  action_ok: "D'acord",
  claim_experiments_card_headline: 'Reclama experiments anteriors',
  default_experiment_name: 'Experiment sense títol',
  delete_experiment_dialog_message: 'Confirmes que vols suprimir aquest experiment? Els enregistraments i les notes que conté se suprimiran. Aquesta acció no es pot desfer.',
  delete_experiment_dialog_title: "Vols suprimir l'experiment?",
  learn_more: 'Més informació',
  settings_terms_title: 'Condicions del servei',
});
