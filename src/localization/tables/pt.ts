/*
 * Builds the Portuguese table over English. claim_experiments_card_headline has no entry, so that
 * headline reads in English and does not borrow the pt_BR wording.
 */
import { table } from './table';

export const pt = table({
  action_confirm_casual: 'Ok',
  action_delete: 'Excluir',
  action_ok: 'Ok',
  default_experiment_name: 'Experimento sem título',
  delete_experiment_dialog_message: 'Você quer mesmo excluir este experimento? Todas as observações e gravações serão excluídas.',
  delete_experiment_dialog_title: 'Excluir este experimento?',
  learn_more: 'Saiba mais',
  settings_terms_title: 'Termos de Serviço',
});
