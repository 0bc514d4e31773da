// Stand-ins for screens in tests: jest.mock('<path>/screen/index_screen', () =>
// require('<path>/test_support/stub_screen').stubScreen('IndexScreen')). Each stand-in shows its
// name (also its testID) and counts how often it was mounted in `screenMounts`.
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useWatch } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';

export const screenMounts = new Map<string, number>();

export function stubScreen(name: string, options: { watchUser?: boolean } = {}) {
  function useCountMount() {
    useEffect(() => {
      screenMounts.set(name, (screenMounts.get(name) ?? 0) + 1);
    }, []);
  }
  // Re-renders on every notification of UserModel, as the drawer of a tab page does.
  function WatchingStub() {
    useCountMount();
    const user = useWatch(UserModel);
    return <Text testID={name}>{`${name} ${user.curUser.displayName ?? ''}`}</Text>;
  }
  function Stub() {
    useCountMount();
    return <Text testID={name}>{name}</Text>;
  }
  return { [name]: options.watchUser ? WatchingStub : Stub };
}
