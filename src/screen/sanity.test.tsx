/*
 * Smoke test: the root mounts and shows its text at once.
 */
import { render, screen } from '@testing-library/react-native';

import Main from '../main';

test('renders root', () => {
  render(<Main />);
  expect(screen.getByText('Varomi')).toBeTruthy();
});
