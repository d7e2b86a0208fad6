import { table } from './table';

// `action_ok` is written with the Cyrillic capitals О and К, not the Latin "OK".
export const bg = table({
  action_confirm_casual: 'Разбрах',
  action_delete: 'Изтриване',
  action_ok: 'ОК',
  claim_experiments_card_headline: 'Заявяване на минали експерименти',
  default_experiment_name: 'Неозаглавен експеримент',
  delete_experiment_dialog_message: 'Наистина ли искате да изтриете този експеримент? Всички записи и бележки в него ще бъдат изтрити. Това действие не може да се отмени.',
  delete_experiment_dialog_title: 'Да се изтрие ли експеримента?',
  learn_more: 'Научете повече',
  settings_terms_title: 'Общи условия',
});
