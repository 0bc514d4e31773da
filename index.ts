import { registerRootComponent } from 'expo';

// Before the app's modules: the store opens while they load.
import './src/db/open_early';
import Main from './src/main';

registerRootComponent(Main);
