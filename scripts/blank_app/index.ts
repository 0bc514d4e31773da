// The benchmark's blank app: the same packages and bundler set-up as the app, one text on screen.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

function Blank() {
  return createElement(Text, null, 'Blank');
}

registerRootComponent(Blank);
