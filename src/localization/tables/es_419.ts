/*
 * Hands the Latin American Spanish texts to table.
 */
import { table } from './table';

/**
 * Most regional Spanish codes, such as es_MX and es_AR, share this object; es_US does not.
 */
export const es_419 = table({
  action_confirm_casual: 'Entendido',
  action_delete: 'Borrar',
  action_ok: 'Aceptar',
  default_experiment_name: 'Experimento sin título',
  delete_experiment_dialog_message: '¿Estás seguro de que quieres borrar este experimento? Se borrarán todas las grabaciones y notas.',
  delete_experiment_dialog_title: '¿Borrar este experimento?',
  learn_more: 'Más información',
  settings_terms_title: 'Condiciones del servicio',
});
