import { table } from './table';

// No-break spaces are escaped so that an edit cannot turn them into ordinary spaces.
export const cs = table({
  action_confirm_casual: 'Rozumím',
  action_delete: 'Smazat',
  claim_experiments_card_headline: 'Nárokování starších experimentů',
  default_experiment_name: 'Experiment bez názvu',
  delete_experiment_dialog_message: 'Opravdu si přejete smazat tento experiment? Všechny příslušné nahrávky a\u00a0poznámky budou smazány. Tento krok nelze vzít zpět.',
  delete_experiment_dialog_title: 'Smazat tento experiment?',
  learn_more: 'Další informace',
  settings_terms_title: 'Smluvní podmínky',
});
