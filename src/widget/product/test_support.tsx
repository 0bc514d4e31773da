// Helpers for the tests of the post views.
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { screen } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import { stubScreen } from '../../test_support/stub_screen';

/** Loads the icon fonts up front, so that no icon updates itself after a test has looked. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}

/** The text of the snack bar that shows (not one on its way out), or null. */
export function shownSnackBar(): string | null {
  const shown = screen.UNSAFE_queryAllByType(Snackbar).find((bar) => bar.props.visible === true);
  return shown ? String(shown.props.children) : null;
}

/**
 * A module whose export `name` is a page that shows its name (also its testID) and its
 * arguments, in order, as "name(arg, arg, ...)".
 */
export function stubPage(name: string) {
  return stubScreen(name, { args: 'call' });
}
