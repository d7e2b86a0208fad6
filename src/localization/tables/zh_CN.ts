/*
 * Builds the Simplified Chinese table directly over English; it takes nothing from zh_TW, so a
 * wording change must be made in each.
 */
import { table } from './table';

export const zh_CN = table({
  action_confirm_casual: '知道了',
  action_delete: '删除',
  action_ok: '确定',
  claim_experiments_card_headline: '申领之前的实验',
  default_experiment_name: '未命名的实验',
  delete_experiment_dialog_message: '确定要删除此实验吗？其中的所有记录和备注都将被删除。此操作无法撤消。',
  delete_experiment_dialog_title: '要删除此实验吗？',
  learn_more: '了解详情',
  settings_terms_title: '服务条款',
});
