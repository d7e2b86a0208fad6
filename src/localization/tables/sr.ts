/*
 * Builds the Serbian table in Cyrillic script. An entry set to an empty string would still replace
 * the English text; only leaving the key out falls back to English.
 */
import { table } from './table';

export const sr = table({
  action_confirm_casual: 'Важи',
  action_delete: 'Избриши',
  action_ok: 'Потврди',
  claim_experiments_card_headline: 'Преузмите прошле експерименте',
  default_experiment_name: 'Експеримент без наслова',
  delete_experiment_dialog_message: 'Желите ли стварно да избришете овај експеримент? Сви његови снимци и белешке ће бити избрисани. Та радња не може да се опозове.',
  delete_experiment_dialog_title: 'Избрисати овај експеримент?',
  learn_more: 'Сазнајте више',
  settings_terms_title: 'Услови коришћења услуге',
});
