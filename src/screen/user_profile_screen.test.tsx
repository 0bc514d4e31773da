/*
 * Renders the profile page inside the app frame and reads its texts back for a fully filled
 * member, for one whose optional fields and lists are absent, and for a member replaced while the
 * page is open. A test builds the member with `amy` and signs it in through `signedInRegistry`;
 * once the model changes, `notifyListeners` has to run inside `act` before the new texts can be
 * read. The editor page is replaced by a stub that records the users handed to it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { News } from '../model/news';
import { Product } from '../model/product';
import { User } from '../model/user';
import { renderApp } from '../test_support/render_app';
import { loadIconFonts, member, signedInRegistry } from '../widget/user/test_fixtures';
import { UserProfileScreen } from './user_profile_screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockEditedUsers: User[] = [];
jest.mock('./edit_profile_screen', () => ({
  EditProfileScreen: ({ user }: { user: User }) => {
    // Required here because the lifted factory may not refer to an imported `Text`.
    const { Text } = require('react-native');
    mockEditedUsers.push(user);
    return <Text>Profile editor</Text>;
  },
}));

beforeAll(loadIconFonts);

function amy(fields: Partial<User> = {}): User {
  const me = member('u7', {
    displayName: 'Amy',
    createTime: '2023-04-05 22:10:00',
    email: 'amy@example.com',
    remark: 'Hello there',
    isVIP: 'Y',
    follower: 12,
    product: 3,
    request: 4,
    stdMark: 20,
    plusMark: 5,
    unreadMsg: 7,
  });
  return Object.assign(me, fields);
}

const rowTexts = () =>
  screen.getAllByTestId('profile-row').map((row) => {
    // A row holds label, colon and value; the colon is skipped. The pattern also matches an empty
    // text, so a row with no value still gives three entries.
    const [label, , value] = within(row).getAllByText(/.*/);
    return [label.props.children, value.props.children];
  });

it('shows the member, counts, favourites, unread count and personal data', () => {
  const me = amy();
  me.favoProductList = ['1', '2', '3'].map((productId) => new Product({ productId }));
  me.favoNewsList = [new News({ newsId: 'a' }), new News({ newsId: 'b' })];
  const { registry } = signedInRegistry(me);
  renderApp(<UserProfileScreen />, registry);

  expect(screen.getByText('Amy')).toBeOnTheScreen();
  // The creation time as stored, not reformatted.
  expect(screen.getByText('2023-04-05 22:10:00')).toBeOnTheScreen();
  const counts = screen.getAllByTestId('profile-count');
  // The cell's child is its one `Text`, whose child is label and count joined by a line break.
  expect(counts.map((cell) => cell.props.children.props.children)).toEqual([
    'Post\n3',
    'Follower\n12',
    'Request\n4',
  ]);
  // 3 products + 2 news = 5.
  expect(screen.getByText('Favo List : 5')).toBeOnTheScreen();
  expect(screen.getByText('Unread Message : 7')).toBeOnTheScreen();
  expect(screen.getByText('Personal Information')).toBeOnTheScreen();
  expect(rowTexts()).toEqual([
    ['Rank', 'VIP'],
    ['Std Mark', '20'],
    ['Plus Mark', '5'],
    ['Email', 'amy@example.com'],
    ['Phone', '852u7'],
    ['Remark', 'Hello there'],
  ]);
  expect(StyleSheet.flatten(screen.getByTestId('member-avatar').props.style)).toMatchObject({
    backgroundColor: '#ffc007ff',
  });
});

// The lower-case "y" shows that only an exact "Y" counts as VIP.
it.each([
  ['N', 'NORMAL'],
  [undefined, 'NORMAL'],
  ['y', 'NORMAL'],
])('shows the rank of the VIP flag %p as %p, and 0 favourites while unloaded', (isVIP, rank) => {
  const me = amy({ isVIP, email: undefined, remark: undefined });
  const { registry, userModel } = signedInRegistry(me);
  renderApp(<UserProfileScreen />, registry);
  // The record is altered in place, which renders nothing by itself; the notification below does.
  me.favoProductList = undefined;
  me.favoNewsList = undefined;
  // While a sign-in refresh is loading the lists they are absent.
  act(() => userModel.notifyListeners());
  expect(screen.getByText('Favo List : 0')).toBeOnTheScreen();
  expect(rowTexts()[0]).toEqual(['Rank', rank]);
  expect(rowTexts().slice(3)).toEqual([
    ['Email', ''],
    ['Phone', '852u7'],
    ['Remark', ''],
  ]);
});

it('follows the signed-in member and opens the editor with that very record', () => {
  const { registry, userModel } = signedInRegistry(amy());
  renderApp(<UserProfileScreen />, registry);
  expect(screen.getByText('Favo List : 0')).toBeOnTheScreen();

  const refreshed = amy({ displayName: 'Amy Lee', unreadMsg: 9 });
  refreshed.favoNewsList = [new News({ newsId: 'n1' })];
  act(() => {
    userModel.curUser = refreshed;
    userModel.notifyListeners();
  });
  expect(screen.getByText('Amy Lee')).toBeOnTheScreen();
  expect(screen.getByText('Unread Message : 9')).toBeOnTheScreen();
  expect(screen.getByText('Favo List : 1')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Edit'));
  expect(screen.getByText('Profile editor')).toBeOnTheScreen();
  // The stub records a user at each render, so the last entry is the current one; `toBe` demands
  // the same object, not an equal copy.
  expect(mockEditedUsers.at(-1)).toBe(refreshed);
});
