/*
 * Checks how a birth date becomes an age in full years, the age a sign-up flow, and the date the
 * text that is sent. The cases lie on both sides of the limits: below 14 is "junior", 14 and 15
 * are "teen", from 16 on it is "adult".
 */
import { birthdayText, flowOfAge, getAge } from '../signUpFlow';

// Dates are local ones, some just after midnight, where a calendar read in UTC would be a day off
// in zones east of Greenwich.
describe('age and flow on the local calendar', () => {
  afterEach(() => jest.useRealTimers());

  // Months count from 0, so new Date(2027, 4, 20) is 20 May. In the last row the years differ by
  // -1, and as 21 May is not reached on 20 May, one more is taken off: -2.
  it.each`
    case                                          | today                          | born                       | age   | flow
    ${'exactly 14 years ago today'}               | ${new Date(2027, 4, 20, 0, 30)} | ${new Date(2013, 4, 20)}   | ${14} | ${'teen'}
    ${'14 years ago tomorrow'}                    | ${new Date(2027, 4, 20, 0, 30)} | ${new Date(2013, 4, 21)}   | ${13} | ${'junior'}
    ${'14 years ago yesterday'}                   | ${new Date(2027, 4, 20, 23, 59)} | ${new Date(2013, 4, 19)}  | ${14} | ${'teen'}
    ${'exactly 16 years ago today'}               | ${new Date(2027, 4, 20, 0, 30)} | ${new Date(2011, 4, 20)}   | ${16} | ${'adult'}
    ${'16 years ago tomorrow'}                    | ${new Date(2027, 4, 20, 0, 30)} | ${new Date(2011, 4, 21)}   | ${15} | ${'teen'}
    ${'29 February, on 28 February of a common year'} | ${new Date(2026, 1, 28, 0, 30)} | ${new Date(2012, 1, 29)} | ${13} | ${'junior'}
    ${'29 February, on 1 March of a common year'} | ${new Date(2026, 2, 1, 0, 30)}  | ${new Date(2012, 1, 29)} | ${14} | ${'teen'}
    ${'a later month of the birth year'}          | ${new Date(2027, 11, 31, 12)}   | ${new Date(2027, 0, 1)}    | ${0}  | ${'junior'}
    ${'a date after today'}                       | ${new Date(2027, 4, 20, 0, 30)} | ${new Date(2028, 4, 21)}   | ${-2} | ${'junior'}
  `('$case: age $age, flow "$flow"', ({ today, born, age, flow }) => {
    // getAge takes only the birth date and reads today from the clock, so the clock must be set
    // first.
    jest.useFakeTimers({ now: today });
    expect(getAge(born)).toBe(age);
    expect(flowOfAge(getAge(born) as number)).toBe(flow);
  });

  it('gives no age without a date', () => {
    expect(getAge(null)).toBeNull();
    expect(getAge(undefined)).toBeNull();
  });

  it.each`
    date                              | text
    ${new Date(2013, 2, 5)}           | ${'2013-03-05'}
    ${new Date(2013, 2, 5, 23, 59)}   | ${'2013-03-05'}
    ${new Date(2012, 1, 29, 0, 1)}    | ${'2012-02-29'}
  `('sends the birthday $date as "$text", its local date', ({ date, text }) => {
    // Month and day are padded to two digits: month index 2 becomes "03".
    expect(birthdayText(date)).toBe(text);
  });
});
