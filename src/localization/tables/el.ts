import { table } from './table';

// `action_ok` is written with the Greek capitals Omicron and Kappa, not the Latin "OK".
export const el = table({
  action_confirm_casual: 'Το κατάλαβα',
  action_delete: 'Διαγραφή',
  action_ok: 'ΟΚ',
  claim_experiments_card_headline: 'Αξίωση παλιότερων πειραμάτων',
  default_experiment_name: 'Πείραμα χωρίς τίτλο',
  delete_experiment_dialog_message: 'Είστε σίγουροι ότι θέλετε να διαγράψετε αυτό το πείραμα; Θα διαγραφούν όλες οι εγγραφές και οι σημειώσεις του. Δεν είναι δυνατή η αναίρεση αυτής της ενέργειας.',
  delete_experiment_dialog_title: 'Διαγραφή αυτού του πειράματος;',
  learn_more: 'Μάθετε περισσότερα',
  settings_terms_title: 'Όροι Παροχής Υπηρεσιών',
});
