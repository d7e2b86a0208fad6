// Whether a failed step may still have been done, as the steps that hold what they did for the next
// try read it: from the request layer's failure, or from the error record an operation left for it.
import { SessionEndedError } from '../../account/sessionErrors';
import { asRequestFailure, failureOfStatus, refreshFailed, RequestFailure } from '../../ground/requestFailure';
import { toActionError } from '../../store/operation';
import { outcomeUnknown } from '../outcome';

describe('outcomeUnknown', () => {
  // What was done is known only after a refusal, or when the request was never sent again.
  it.each<[string, unknown, boolean]>([
    ['a refusal', failureOfStatus(403), false],
    ['a server failure', failureOfStatus(503), true],
    ['a dropped connection', asRequestFailure(new TypeError('fetch failed')), true],
    ['a refresh that failed, so the request was not sent again', refreshFailed(failureOfStatus(500)), false],
    ['a failed refresh with its own text', new RequestFailure('refreshFailed', { message: 'The Drive connection was cleared' }), false],
    ['a plain error, which no request threw', new Error('cannot read the PDF'), true],
    ['an end of the session', new SessionEndedError(), true],
    ['a thrown text', 'broken', true],
    ['nothing at all', undefined, true],
  ])('after %s, as thrown and as the record an operation left for it', (_case, failure, unknown) => {
    expect(outcomeUnknown(failure)).toBe(unknown);
    expect(outcomeUnknown(toActionError(failure))).toBe(unknown);
  });
});
