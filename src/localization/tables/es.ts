/*
 * Hands the Spanish wording of the common texts to table. The regional Spanish codes use es_419 or
 * es_US instead, so an edit here does not reach them.
 */
import { table } from './table';

export const es = table({
  action_confirm_casual: 'Entendido',
  action_delete: 'Eliminar',
  action_ok: 'Aceptar',
  claim_experiments_card_headline: 'Reclamar experimentos anteriores',
  default_experiment_name: 'Experimento sin título',
  delete_experiment_dialog_message: '¿Seguro que quieres eliminar este experimento? Se borrarán todas las grabaciones y notas que contiene. Esta acción no se puede deshacer.',
  delete_experiment_dialog_title: '¿Eliminar este experimento?',
  learn_more: 'Más información',
  settings_terms_title: 'Condiciones de servicio',
});
