/*
 * Hands the Korean wording of the common texts to table. The delete title is repeated as the
 * message's first sentence.
 */
import { table } from './table';

export const ko = table({
  action_confirm_casual: '확인',
  action_delete: '삭제',
  action_ok: '확인',
  claim_experiments_card_headline: '이전 실험 소유권 주장',
  default_experiment_name: '제목 없는 실험',
  delete_experiment_dialog_message: '이 실험을 삭제하시겠습니까? 모든 기록 및 메모가 삭제됩니다. 이 작업은 실행 취소할 수 없습니다.',
  delete_experiment_dialog_title: '이 실험을 삭제하시겠습니까?',
  learn_more: '자세히 알아보기',
  settings_terms_title: '서비스 약관',
});
