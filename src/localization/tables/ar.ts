/*
 * Hands the Arabic wording of the common dialog, link and title texts to table.
 */
import { table } from './table';

/**
 * action_ok and action_confirm_casual share one word here, but each must be edited separately.
 */
export const ar = table({
  action_confirm_casual: 'حسنًا',
  action_delete: 'حذف',
  action_ok: 'حسنًا',
  claim_experiments_card_headline: 'المطالبة بملكية تَجارب سابقة',
  default_experiment_name: 'تجربة بلا عنوان',
  delete_experiment_dialog_message: 'هل تريد فعلاً حذف هذه التجربة؟ سيتمّ حذف كل التسجيلات والملاحظات المرتبطة بها، ولا يمكن التراجع عن هذا الإجراء.',
  delete_experiment_dialog_title: 'هل تريد حذف هذه التجربة؟',
  learn_more: 'مزيد من المعلومات',
  settings_terms_title: 'بنود الخدمة',
});
