/*
 * Checks that a number u from 0 up to 1 picks one avatar from the list.
 */
import { pickAvatar } from '../SignUpJunior';

const avatars = (n: number) => Array.from({ length: n }, (_, index) => ({ id: `a${index}.svg` }));

describe('the avatar picked for a junior', () => {
  // The rows fit rounding u × (n − 1): for 3 avatars 0.25 gives 0.5, so index 1, and 0.75 gives
  // 1.5, so index 2.
  it.each`
    n    | u         | index
    ${3} | ${0}      | ${0}
    ${3} | ${0.2499} | ${0}
    ${3} | ${0.25}   | ${1}
    ${3} | ${0.7499} | ${1}
    ${3} | ${0.75}   | ${2}
    ${3} | ${0.9999} | ${2}
    ${2} | ${0.4999} | ${0}
    ${2} | ${0.5}    | ${1}
    ${1} | ${0}      | ${0}
    ${1} | ${0.9999} | ${0}
  `('of $n at u = $u is number $index', ({ n, u, index }) => {
    expect(pickAvatar(avatars(n), u)).toEqual({ id: `a${index}.svg` });
  });

  it('is none from an empty list', () => {
    expect(pickAvatar([], 0.5)).toBeUndefined();
  });
});
