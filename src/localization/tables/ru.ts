/*
 * Builds the Russian table. The delete dialog asks its question only in the title; the message
 * states just the consequence, so it relies on the title being shown with it.
 */
import { table } from './table';

export const ru = table({
  action_confirm_casual: 'OK',
  action_delete: 'Удалить',
  claim_experiments_card_headline: 'Ранее проведенные эксперименты',
  default_experiment_name: 'Эксперимент без названия',
  delete_experiment_dialog_message: 'Все записи и комментарии будут стерты без возможности восстановления.',
  delete_experiment_dialog_title: 'Удалить эксперимент?',
  learn_more: 'Подробнее',
  settings_terms_title: 'Условия использования',
});
