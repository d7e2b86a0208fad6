import { table } from './table';

// Letters that Unicode normalisation would rewrite are escaped, so that no editor or tool
// changes their code points.
export const vi = table({
  action_confirm_casual: 'OK',
  action_delete: 'Xóa',
  claim_experiments_card_headline: 'Xác nhận thử nghiệm trước đó',
  default_experiment_name: 'Thí nghiệm chưa đặt tên',
  delete_experiment_dialog_message: 'Bạn có chắc chắn muốn xóa thí nghiệm này không? Tất cả các bản ghi và ghi chú của thí nghiệm sẽ bị xóa. Sau đó, bạn sẽ không thể hoàn tác hành động này.',
  delete_experiment_dialog_title: 'Xóa thí nghiệm này?',
  learn_more: 'Tìm hiểu thêm',
  settings_terms_title: 'Điê\u0300u khoa\u0309n di\u0323ch vu\u0323',
});
