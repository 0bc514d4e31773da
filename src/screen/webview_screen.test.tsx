/*
 * Opens the web page screen from a button page and checks its title, its address and the way back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { Navigator } from '../navigation/navigator';
import { PageStack } from '../navigation/page_stack';
import { WebviewScreen } from './webview_screen';

it('shows the page under a back app bar with the title; the arrow closes the whole page', () => {
  const url = 'https://www.varomi.example/Disclaimer_TW_TW.html';
  render(
    <PageStack
      initialPage={
        <Button
          title="Disclaimer row"
          onPress={() => Navigator.push(<WebviewScreen url={url} title="Disclaimer" />)}
        />
      }
    />,
  );
  fireEvent.press(screen.getByText('Disclaimer row'));

  expect(screen.getByText('Disclaimer')).toBeOnTheScreen();
  // The lookup throws unless exactly one element matches, so it also checks that scripts are
  // switched off in the web view.
  expect(screen.UNSAFE_getByProps({ javaScriptEnabled: false }).props.source).toEqual({ uri: url });
  fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.getByText('Disclaimer row')).toBeOnTheScreen();
  // Only the initial page is left on the stack.
  expect(Navigator.depth()).toBe(1);
});
