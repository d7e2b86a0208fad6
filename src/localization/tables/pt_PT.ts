/*
 * Builds the European Portuguese table directly over English. Neither pt nor pt_BR feeds it, so a
 * key left out, such as action_ok, shows English and not another Portuguese wording.
 */
import { table } from './table';

export const pt_PT = table({
  action_confirm_casual: 'Compreendi',
  action_delete: 'Eliminar',
  claim_experiments_card_headline: 'Reivindicar experiências anteriores',
  default_experiment_name: 'Experiência sem título',
  delete_experiment_dialog_message: 'Tem a certeza de que pretende eliminar esta experiência? Todos os registos e notas da mesma serão eliminados. Não é possível anular esta ação.',
  delete_experiment_dialog_title: 'Eliminar a experiência?',
  learn_more: 'Saiba mais',
  settings_terms_title: 'Termos de Utilização',
});
