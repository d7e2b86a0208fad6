import { table } from './table';

// No-break spaces are escaped so that an edit cannot turn them into ordinary spaces.
export const sk = table({
  action_confirm_casual: 'Dobre',
  action_delete: 'Odstrániť',
  claim_experiments_card_headline: 'Nárokovanie minulých experimentov',
  default_experiment_name: 'Experiment bez názvu',
  delete_experiment_dialog_message: 'Naozaj chcete odstrániť tento experiment? Všetky príslušné záznamy a\u00a0poznámky sa odstránia. Táto akcia sa nedá vrátiť späť.',
  delete_experiment_dialog_title: 'Odstrániť tento experiment?',
  learn_more: 'Ďalšie informácie',
  settings_terms_title: 'Zmluvné podmienky',
});
