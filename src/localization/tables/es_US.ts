/*
 * Hands the Spanish texts for the United States to table. Unlike es_419, it sets the claim
 * headline and warns that deleting cannot be undone.
 */
import { table } from './table';

export const es_US = table({
  action_confirm_casual: 'Entendido',
  action_delete: 'Borrar',
  action_ok: 'Aceptar',
  claim_experiments_card_headline: 'Reclamar experimentos anteriores',
  default_experiment_name: 'Experimento sin título',
  delete_experiment_dialog_message: '¿Estás seguro de que deseas borrar este experimento? Se borrarán todas las grabaciones y las notas. Esta acción no se puede deshacer.',
  delete_experiment_dialog_title: '¿Borrar este experimento?',
  learn_more: 'Más información',
  settings_terms_title: 'Condiciones del servicio',
});
