/*
 * Builds the Traditional Chinese table over English. zh_HK does not draw on it, so an edit here
 * stays in this table.
 */
import { table } from './table';

export const zh_TW = table({
  action_confirm_casual: '我知道了',
  action_delete: '刪除',
  action_ok: '確定',
  claim_experiments_card_headline: '認領先前的實驗',
  default_experiment_name: '未命名實驗',
  delete_experiment_dialog_message: '確定要刪除這項實驗嗎？該實驗的所有記錄和附註都將一併遭到刪除，而且無法復原。',
  delete_experiment_dialog_title: '要刪除這項實驗嗎？',
  learn_more: '瞭解詳情',
  settings_terms_title: '服務條款',
});
