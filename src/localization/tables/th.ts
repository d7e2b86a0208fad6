/*
 * Builds the Thai table. Thai writes no full stop, so the spaces inside the delete message are
 * what separates its sentences and must survive an edit.
 */
import { table } from './table';

export const th = table({
  action_confirm_casual: 'รับทราบ',
  action_delete: 'ลบ',
  action_ok: 'ตกลง',
  claim_experiments_card_headline: 'อ้างสิทธิ์การทดลองที่ผ่านมา',
  default_experiment_name: 'การทดลองที่ไม่มีชื่อ',
  delete_experiment_dialog_message: 'แน่ใจไหมว่าต้องการลบการทดลองนี้ ระบบจะลบการบันทึกและบันทึกทั้งหมดในการทดลอง การดำเนินการนี้ไม่สามารถเลิกทำได้',
  delete_experiment_dialog_title: 'ลบการทดลองนี้ใช่ไหม',
  learn_more: 'ดูข้อมูลเพิ่มเติม',
  settings_terms_title: 'ข้อกำหนดในการให้บริการ',
});
