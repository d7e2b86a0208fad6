/*
 * Hands the Indonesian wording of the common texts to table.
 */
import { table } from './table';

/**
 * The two confirmations are spelled differently, 'OK' for the casual one and 'Oke' for action_ok.
 */
export const id = table({
  action_confirm_casual: 'OK',
  action_delete: 'Hapus',
  action_ok: 'Oke',
  claim_experiments_card_headline: 'Klaim eksperimen lama',
  default_experiment_name: 'Eksperimen Tanpa Judul',
  delete_experiment_dialog_message: 'Yakin ingin menghapus eksperimen ini? Semua rekaman dan catatan eksperimen akan dihapus. Tindakan ini tidak dapat diurungkan.',
  delete_experiment_dialog_title: 'Hapus eksperimen ini?',
  learn_more: 'Pelajari lebih lanjut',
  settings_terms_title: 'Persyaratan layanan',
});
