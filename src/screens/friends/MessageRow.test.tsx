/*
 * Renders one row at a time and checks what a reader would see: a hangout's length, a text's body,
 * and the picture chosen for its writer. The message helper supplies a text from user 202 to user
 * 101, and each case overrides just the fields it is about.
 */
import { render, screen } from '@testing-library/react-native';

import { Images } from '@/assets';
import type { ChatMessage } from '@/socket/chatMessage';
import { MivvoConstants } from '@/utils/MivvoConstants';

import MessageRow from './MessageRow';

const ME = 101;
const message = (fields: Partial<ChatMessage>): ChatMessage => ({
  id: 5,
  created_at: '2024-05-01T10:00:00Z',
  type: 'Message',
  body: 'hello',
  sending_user_id: 202,
  sending_user: { first_name: 'Ben' },
  user_id: ME,
  ...fields,
});

function draw(item: ChatMessage) {
  render(<MessageRow item={item} otherUserImagePath=",ben.jpg" loggedInUserImagePath="ana.jpg,old.jpg" loggedInUserId={ME} />);
}

/**
 * The source prop may be a single object or an array of them; wrapping and flattening gives the
 * first source in both cases.
 */
const pictureOf = (id: number) => [screen.getByTestId(`message-picture-${id}`).props.source].flat()[0] as unknown;

test.each([
  ['125', '02:05'],
  ['59', '00:59'],
  ['3600', '60:00'],
  ['0', '00:00'],
  ['not a number', '00:00'],
])('a hangout of %s seconds shows "Hangout" and %s, with no picture and no time', (body, length) => {
  draw(message({ type: 'Hangout', body, created_at: new Date().toISOString() }));
  expect(screen.getByText('Hangout')).toBeTruthy();
  expect(screen.getByTestId('message-length-5')).toHaveTextContent(length);
  expect(screen.queryByTestId('message-picture-5')).toBeNull();
  // One match means the length is the only clock-like text, so no time of writing is drawn.
  expect(screen.queryAllByText(/\d\d:\d\d/)).toHaveLength(1);
});

// The stored paths are comma lists: ",ben.jpg" has an empty first entry and must still give
// ben.jpg, while "ana.jpg,old.jpg" gives ana.jpg.
test.each([
  ['the other user', message({}), `${MivvoConstants.AWS_PROFILE_IMAGES_BASEURL}ben.jpg`],
  ['me, by id as text', message({ sending_user_id: String(ME) as unknown as number, user_id: 202 }), `${MivvoConstants.AWS_PROFILE_IMAGES_BASEURL}ana.jpg`],
])('a text written by %s shows the first stored picture of its writer', (_who, item, uri) => {
  draw(item);
  expect(screen.getByTestId('message-body-5')).toHaveTextContent('hello');
  expect(pictureOf(5)).toMatchObject({ uri });
});

test.each([
  ['the system account', 'MIVVO', Images.mivvo_chat_icon],
  ['anyone else', 'Ben', Images.user_default_avatar],
])('without a stored picture, a text of %s shows its default picture', (_who, name, picture) => {
  render(<MessageRow item={message({ sending_user: { first_name: name } })} otherUserImagePath="" loggedInUserImagePath="" loggedInUserId={ME} />);
  expect(pictureOf(5)).toEqual(picture);
});
