import { table } from './table';

// No-break spaces are escaped so that an edit cannot turn them into ordinary spaces.
export const fr = table({
  action_confirm_casual: 'OK',
  action_delete: 'Supprimer',
  action_save_pdf: 'Enregistrer au format PDF (.pdf)',
  action_save_qlx: 'Enregistrer en tant que fichier Quillet (.qlx)',
  action_share_pdf: 'Partager au format PDF (.pdf)',
  action_share_qlx: 'Partager en tant que fichier Quillet (.qlx)',
  claim_experiments_card_headline: "Revendiquer d'anciennes expériences",
  default_experiment_name: 'Expérience sans titre',
  delete_experiment_dialog_message: 'Voulez-vous vraiment supprimer cette expérience\u00a0? Tous les enregistrements et les notes associés seront supprimés. Cette action est irréversible.',
  delete_experiment_dialog_title: 'Supprimer cette expérience\u00a0?',
  learn_more: 'En savoir plus',
  settings_terms_title: "Conditions d'utilisation",
});
