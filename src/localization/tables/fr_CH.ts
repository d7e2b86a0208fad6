import { table } from './table';

// No-break spaces are escaped so that an edit cannot turn them into ordinary spaces.
export const fr_CH = table({
  action_confirm_casual: 'OK',
  action_delete: 'Supprimer',
  default_experiment_name: 'Expérience sans titre',
  delete_experiment_dialog_message: 'Voulez-vous vraiment supprimer cette expérience\u00a0? Tous les enregistrements et les notes associés seront supprimés.',
  delete_experiment_dialog_title: 'Supprimer cette expérience\u00a0?',
  learn_more: 'En savoir plus',
  settings_terms_title: "Conditions d'utilisation",
});
