/*
 * Checks that parseChatMessage copies known fields, converts numbers and digit strings where it
 * may, and answers undefined for anything else.
 */
import { parseChatMessage } from './chatMessage';

/**
 * Every case starts from this entry. The null image_path and the extra field are there to be left
 * out.
 */
const valid = {
  id: 7,
  created_at: '2024-05-01 10:00:00',
  type: 'Message',
  body: 'hi',
  sending_user_id: 2,
  sending_user: { first_name: 'Bo', image_path: null },
  user_id: 1,
  user: { first_name: 'Ada', image_path: 'a.jpg' },
  extra: 'dropped',
};

describe('parseChatMessage', () => {
  test('keeps the known fields of a backend message and leaves out the rest', () => {
    expect(parseChatMessage(valid)).toEqual({
      id: 7,
      created_at: '2024-05-01 10:00:00',
      type: 'Message',
      body: 'hi',
      sending_user_id: 2,
      sending_user: { first_name: 'Bo' },
      user_id: 1,
      user: { first_name: 'Ada', image_path: 'a.jpg' },
    });
  });

  test('reads a hangout entry whose length came as a number, and ids sent as digits', () => {
    // Ids and body convert in opposite directions: "-12" becomes the number -12, while 180 becomes
    // the text "180".
    expect(parseChatMessage({ ...valid, type: 'Hangout', body: 180, id: '-12', user_id: '1' })).toMatchObject({
      type: 'Hangout',
      body: '180',
      id: -12,
      user_id: 1,
    });
  });

  // Each object row spoils one field of a valid entry, so that field alone causes the refusal; "2;
  // drop" fails because the whole text must be digits.
  test.each([
    ['nothing', undefined],
    ['a text', 'hello'],
    ['a list', [valid]],
    ['no id', { ...valid, id: undefined }],
    ['a fractional id', { ...valid, id: 1.5 }],
    ['an id that is not digits', { ...valid, sending_user_id: '2; drop' }],
    ['no body', { ...valid, body: undefined }],
    ['a body object', { ...valid, body: { text: 'hi' } }],
    ['no created_at', { ...valid, created_at: undefined }],
    ['a sender that is a text', { ...valid, sending_user: 'Bo' }],
  ])('answers nothing for %s', (_name, input) => {
    expect(parseChatMessage(input)).toBeUndefined();
  });
});
