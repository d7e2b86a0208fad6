/*
 * Checks the three outcomes of a title search: too short to ask, matches, and none.
 */
import { searchExperiments } from '../searchMatches';

const items = [{ title: 'Boiling Water' }, { title: 'Pendulum' }, { title: 'water wheel' }];

describe('searchExperiments', () => {
  // Spaces count: 'wat ' is in neither title, while ' wat' matches only where a space precedes the
  // word.
  it.each([
    [null, 'init', []],
    ['', 'init', []],
    ['wa', 'init', []],
    ['WAT', 'results', ['Boiling Water', 'water wheel']],
    ['dul', 'results', ['Pendulum']],
    ['wat ', 'no-results', []],
    [' wat', 'results', ['Boiling Water']],
    ['xyz', 'no-results', []],
  ])('query %p gives %p', (query, status, titles) => {
    const outcome = searchExperiments(items, query);
    expect(outcome.status).toBe(status);
    expect(outcome.matches.map((i) => i.title)).toEqual(titles);
  });

  it('counts UTF-16 units: one emoji of two units and one letter reach the threshold', () => {
    // The emoji's two units and the 'b' make three, the minimum length.
    expect(searchExperiments([{ title: 'a🧪b' }], '🧪b').status).toBe('results');
  });
});
