// Stand-ins for screens in tests: jest.mock('<path>/screen/index_screen', () =>
// require('<path>/test_support/stub_screen').stubScreen('IndexScreen')). Each stand-in shows its
// name (also its testID), optionally followed by its arguments, and counts how often it was
// mounted in `screenMounts`.
import { useEffect } from 'react';
import { Text } from 'react-native';

import { User } from '../model/user';
import { useWatch } from '../view_model/provider';
import { UserModel } from '../view_model/user_model';

export const screenMounts = new Map<string, number>();

type StubProps = Record<string, unknown>;

export interface StubOptions {
  /** Re-renders on every notification of UserModel, as the drawer of a tab page does. */
  watchUser?: boolean;
  /**
   * How the arguments follow the name: `words`, "Name arg arg" with a member by its display
   * name; `call`, "Name(arg, arg)" with each argument as JSON. None by default.
   */
  args?: 'words' | 'call';
}

function argumentWords(props: StubProps): string[] {
  return Object.values(props).map((value) =>
    value instanceof User ? (value.displayName ?? '') : String(value),
  );
}

function stubText(name: string, props: StubProps, args: StubOptions['args']): string {
  if (args === 'words') return [name, ...argumentWords(props)].join(' ');
  if (args === 'call') {
    return `${name}(${Object.values(props)
      .map((value) => JSON.stringify(value))
      .join(', ')})`;
  }
  return name;
}

/** A module whose export `name` is a screen showing `name` (and its arguments, as asked). */
export function stubScreen(
  name: string,
  options: StubOptions = {},
): Record<string, (props: StubProps) => React.JSX.Element> {
  function useCountMount() {
    useEffect(() => {
      screenMounts.set(name, (screenMounts.get(name) ?? 0) + 1);
    }, []);
  }
  function WatchingStub(props: StubProps) {
    useCountMount();
    const user = useWatch(UserModel);
    const text = stubText(name, props, options.args);
    return <Text testID={name}>{`${text} ${user.curUser.displayName ?? ''}`}</Text>;
  }
  function Stub(props: StubProps) {
    useCountMount();
    return <Text testID={name}>{stubText(name, props, options.args)}</Text>;
  }
  return { [name]: options.watchUser ? WatchingStub : Stub };
}

type Routes = typeof import('../navigation/route_table');
type RouteTable = Routes['routeTable'];
type RouteName = keyof RouteTable;

/**
 * A route table module whose named entries are stand-ins, the others the real screens:
 * jest.mock('<path>/navigation/route_table', () =>
 * require('<path>/test_support/stub_screen').stubRoutes({ Login: { args: 'words' } })).
 * An entry given options shows "<Name>Screen" as stubScreen does; an entry given a component
 * is that component.
 */
export function stubRoutes(
  stubs: Partial<Record<RouteName, StubOptions | ((props: never) => React.JSX.Element)>>,
): Routes {
  const actual = jest.requireActual<Routes>('../navigation/route_table');
  const routeTable: Record<string, unknown> = { ...actual.routeTable };
  for (const [name, stub] of Object.entries(stubs)) {
    const screenName = `${name}Screen`;
    routeTable[name] = typeof stub === 'function' ? stub : stubScreen(screenName, stub)[screenName];
  }
  return { ...actual, routeTable: routeTable as RouteTable };
}
