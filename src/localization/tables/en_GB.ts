/*
 * Hands table just two British English texts, the delete warning and terms title.
 */
import { table } from './table';

export const en_GB = table({
  delete_experiment_dialog_message: 'Are you sure that you want to delete this experiment? All its recordings and notes will be deleted. This action cannot be undone.',
  settings_terms_title: 'Terms of Service',
});
