/*
 * Checks how an error's name becomes a lower-case key with underscores between its words.
 * Characters other than plain letters and digits only separate words and leave no underscore at
 * the ends, so "Übung42" gives "bung42" and "___" an empty key.
 */
import { snakeCase } from '../snakeCase';

describe('snakeCase of an error name', () => {
  it.each`
    name                         | key
    ${'PasswordStrengthError'}   | ${'password_strength_error'}
    ${'PasswordNoUserInfoError'} | ${'password_no_user_info_error'}
    ${'invalid_signup'}          | ${'invalid_signup'}
    ${'BadRequestError'}         | ${'bad_request_error'}
    ${'JSONError'}               | ${'json_error'}
    ${'OAuthError'}              | ${'o_auth_error'}
    ${'TypeError'}               | ${'type_error'}
    ${'version2Update'}          | ${'version2_update'}
    ${'ABC_def'}                 | ${'a_b_c_def'}
    ${'bad.email'}               | ${'bad_email'}
    ${'too-many attempts'}       | ${'too_many_attempts'}
    ${'Übung42'}                 | ${'bung42'}
    ${'___'}                     | ${''}
  `('"$name" → "$key"', ({ name, key }) => {
    expect(snakeCase(name)).toBe(key);
  });

  // toBe tells null, undefined and the empty string apart, so each must come back as itself.
  it.each([[''], [undefined], [null]])('returns %p unchanged', (name) => {
    expect(snakeCase(name)).toBe(name);
  });
});
