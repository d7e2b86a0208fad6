import { isolated } from '../ground/unicodeText';

/**
 * Wraps a text from outside (an experiment's title, a Drive folder's, a course's or an
 * assignment's title, a person's name) for drawing, so that direction controls in it cannot
 * reorder the text around it.
 */
export const isolate = (text: string): string => isolated(text);
