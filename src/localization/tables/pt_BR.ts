/*
 * Builds the Brazilian Portuguese table. It lies over English, not over pt, so texts that both
 * share are repeated and an edit in one does not reach the other.
 */
import { table } from './table';

export const pt_BR = table({
  action_confirm_casual: 'Ok',
  action_delete: 'Excluir',
  action_ok: 'Ok',
  claim_experiments_card_headline: 'Reivind. experimentos antigos',
  default_experiment_name: 'Experimento sem título',
  delete_experiment_dialog_message: 'Tem certeza de que quer excluir este experimento? Todas as observações e gravações serão excluídas. Esta ação não pode ser desfeita.',
  delete_experiment_dialog_title: 'Excluir este experimento?',
  learn_more: 'Saiba mais',
  settings_terms_title: 'Termos de Serviço',
});
