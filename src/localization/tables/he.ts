/*
 * Hands the Hebrew wording of the common texts to table.
 */
import { table } from './table';

/**
 * The delete message ends by asking whether to continue, so the question follows the warning.
 */
export const he = table({
  action_confirm_casual: 'הבנתי',
  action_delete: 'מחיקה',
  action_ok: 'אישור',
  claim_experiments_card_headline: 'תביעת בעלות על ניסויים קודמים',
  default_experiment_name: 'ניסוי ללא שם',
  delete_experiment_dialog_message: 'אם הניסוי הזה יימחק, גם כל המדידות וההערות שלו יימחקו. זוהי פעולה בלתי הפיכה. להמשיך?',
  delete_experiment_dialog_title: 'האם למחוק את הניסוי?',
  learn_more: 'מידע נוסף',
  settings_terms_title: 'תנאים והגבלות',
});
