/*
 * Builds the Turkish table. Turkish tells dotted from dotless i, so a plain toUpperCase() on these
 * texts goes wrong: "Sil" becomes "SIL", where Turkish has "SİL".
 */
import { table } from './table';

export const tr = table({
  action_confirm_casual: 'Anladım',
  action_delete: 'Sil',
  action_ok: 'Tamam',
  claim_experiments_card_headline: 'Eski deneyleri talep et',
  default_experiment_name: 'Başlıksız Deney',
  delete_experiment_dialog_message: 'Bu deneyi silmek istediğinizden emin misiniz? Deneye ait tüm kayıtlar ve notlar silinecektir. Bu işlem geri alınamaz.',
  delete_experiment_dialog_title: 'Deney silinsin mi?',
  learn_more: 'Daha fazla bilgi',
  settings_terms_title: 'Hizmet şartları',
});
