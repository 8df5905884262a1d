import { accessTokenOf, isWellFormed, messageOf, userRecordOf } from './authAnswers';

describe('reading auth answers', () => {
  const user = { user_id: 1, name: 'Ada', email: 'ada@example.com' };
  // body, well formed, access token, message, user record
  it.each([
    ['a sign-in answer', { data: { access_token: 't-1' } }, true, 't-1', '', { access_token: 't-1' }],
    ['an empty token', { data: { access_token: '' } }, true, null, '', { access_token: '' }],
    ['a token that is not text', { data: { access_token: 7 } }, true, null, '', { access_token: 7 }],
    [
      'a confirmation',
      { data: { message: 'We sent it.' } },
      true,
      null,
      'We sent it.',
      { message: 'We sent it.' },
    ],
    ['a user answer', { data: user }, true, null, '', user],
    ['a message outside data', { message: 'Refused' }, false, null, '', null],
    ['data that is text', { data: 'ok' }, false, null, '', null],
    ['null data', { data: null }, false, null, '', null],
    ['an HTML page', '<html>Bad gateway</html>', false, null, '', null],
    ['no body', undefined, false, null, '', null],
  ])('%s', (_name, body, wellFormed, token, message, record) => {
    expect(isWellFormed(body)).toBe(wellFormed);
    expect(accessTokenOf(body)).toBe(token);
    expect(messageOf(body)).toBe(message);
    expect(userRecordOf(body)).toEqual(record);
  });
});
