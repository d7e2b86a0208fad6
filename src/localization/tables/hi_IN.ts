import { table } from './table';

// Letters that Unicode normalisation would rewrite are escaped, so that no editor or tool
// changes their code points.
export const hi_IN = table({
  action_confirm_casual: 'ठीक है',
  action_delete: 'हटाएं',
  action_ok: 'ठीक',
  claim_experiments_card_headline: 'पिछले प्रयोगों के लिए अनुरोध करें',
  default_experiment_name: 'शीर्षक रहित प्रयोग',
  delete_experiment_dialog_message: 'क्या आप वाकई यह प्रयोग मिटाना चाहते हैं? इसकी सभी रिकॉर्डिंग और नोट मिटा दिए जाएंगे. इस कार्रवाई को वापस पहले जैसा नहीं किया जा सकता.',
  delete_experiment_dialog_title: 'इस प्रयोग को हटाएं?',
  learn_more: '\u095b्यादा जानें',
  settings_terms_title: 'सेवा की शर्तें',
});
