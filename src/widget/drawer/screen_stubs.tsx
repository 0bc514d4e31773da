// Stand-ins for the pages that the drawer and the settings open, for their tests: each shows
// its name (as test id) and its text arguments, a member argument by its display name.
import { Text } from 'react-native';

import { User } from '../../model/user';

type StubProps = Record<string, unknown>;

function argumentTexts(props: StubProps): string[] {
  return Object.values(props).map((value) =>
    value instanceof User ? (value.displayName ?? '') : String(value),
  );
}

/** A module whose export `name` is a page showing `name` and its arguments. */
export function stubScreen(name: string): Record<string, (props: StubProps) => React.JSX.Element> {
  return {
    [name]: (props: StubProps) => (
      <Text testID={name}>{[name, ...argumentTexts(props)].join(' ')}</Text>
    ),
  };
}
