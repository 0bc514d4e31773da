/*
 * Renders a small page that uses the hook against the fake Back key and collects every disarm
 * function the hook hands out. The answer of each press shows whether the hook kept it or let it
 * go on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeBackKey } from './fake';
import { useSecondBackCloses } from './use_back_key';

jest.mock('./index', () => require('./fake'));

let disarms: (() => void)[] = [];

function Page() {
  const [builds, setBuilds] = useState(0);
  useSecondBackCloses((disarm) => disarms.push(disarm));
  return (
    <Pressable onPress={() => setBuilds((n) => n + 1)}>
      <Text>builds {builds}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  disarms = [];
});

describe('useSecondBackCloses', () => {
  it('keeps the first press, lets the second through, and each arming disarms only itself', () => {
    render(<Page />);
    expect(fakeBackKey.press()).toBe('handled');
    expect(fakeBackKey.press()).toBe('passed');

    // The press that passed left the page armed, so this call is what makes the next press count
    // as a first one again.
    disarms[0]();
    expect(fakeBackKey.press()).toBe('handled');
    // A late disarm of the first arming leaves the second one armed.
    disarms[0]();
    expect(fakeBackKey.press()).toBe('passed');
  });

  it('starts disarmed after every build of the page', () => {
    render(<Page />);
    expect(fakeBackKey.press()).toBe('handled');
    // The tap changes state and the page renders again, which clears the arming; the next press is
    // therefore kept and makes a second arming.
    fireEvent.press(screen.getByText('builds 0'));
    expect(screen.getByText('builds 1')).toBeOnTheScreen();
    expect(fakeBackKey.press()).toBe('handled');
    expect(disarms).toHaveLength(2);
  });
});
