/*
 * Checks what the avatar draws for a name, a photo and a photo that fails, and how a pressable one
 * is announced. Failure is set off by hand through the image's error event, and the error icon is
 * found by its `name` prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { UserAvatar } from './UserAvatar';

const avatar = (displayName: string | null, photoURL: string | null) => (
  <UserAvatar
    displayName={displayName}
    photoURL={photoURL}
    size={110}
    letterSize={50}
    letterColor="#ffffff"
    gradient={['#03a9f4', '#2196f3']}
    testID="avatar"
  />
);

// Null and the empty string are both falsy and so give the fallback "N"; 'anna' gives its first
// character, "a", in capitals.
it.each([
  ['anna', 'A'],
  ['Émile', 'É'],
  [null, 'N'],
  ['', 'N'],
])('shows the name %j as the letter %s without a photo', (displayName, letter) => {
  render(avatar(displayName, null));
  expect(screen.getByTestId('avatar')).toHaveTextContent(letter);
});

it('shows the photo instead of the letter, and an error icon when it cannot be loaded', () => {
  render(avatar('anna', 'https://example.com/missing.jpg'));
  expect(screen.queryByText('A')).toBeNull();
  expect(screen.UNSAFE_queryByProps({ name: 'alert-circle-outline' })).toBeNull();
  fireEvent(screen.UNSAFE_getByType(Image), 'error');
  expect(screen.UNSAFE_getByProps({ name: 'alert-circle-outline' })).toBeTruthy();
});

it('tries a new photo URL after the previous one failed', () => {
  render(avatar('anna', 'https://example.com/missing.jpg'));
  fireEvent(screen.UNSAFE_getByType(Image), 'error');
  // A rerender keeps the component's state, so the failed address is still remembered here. It no
  // longer equals `photoURL`, which brings the image back; a fresh render would start without a
  // failure and prove nothing.
  screen.rerender(avatar('anna', 'https://example.com/new.jpg'));
  expect(screen.UNSAFE_queryByProps({ name: 'alert-circle-outline' })).toBeNull();
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://example.com/new.jpg' });
});

// A photo has no text to take a name from, and a letter would offer only "A", so both depend on
// the label.
it.each([
  ['a letter', null],
  ['a photo', 'https://example.com/anna.jpg'],
])('a pressable avatar showing %s is a button by the name it is given', (_, photoURL) => {
  render(
    <UserAvatar
      displayName="anna"
      photoURL={photoURL}
      size={40}
      letterSize={24}
      letterColor="#000000"
      gradient={['#03a9f4', '#2196f3']}
      onPress={() => {}}
      accessibilityLabel="Account"
    />,
  );
  expect(screen.getByRole('button', { name: 'Account' })).toBeTruthy();
});
