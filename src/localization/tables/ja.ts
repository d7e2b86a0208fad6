/*
 * Hands the Japanese wording of the common texts to table, with full-width punctuation and without
 * an action_ok entry.
 */
import { table } from './table';

export const ja = table({
  action_confirm_casual: 'OK',
  action_delete: '削除',
  claim_experiments_card_headline: '過去の実験をアカウントに関連付ける',
  default_experiment_name: '無題の実験',
  delete_experiment_dialog_message: 'この実験を削除してもよろしいですか？記録とメモがすべて削除されます。この操作は元に戻せません。',
  delete_experiment_dialog_title: 'この実験を削除しますか？',
  learn_more: '詳細',
  settings_terms_title: '利用規約',
});
