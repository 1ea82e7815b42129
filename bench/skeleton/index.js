// The baseline of the bench: a bare Expo app with a native stack and a drawer, as a new
// project starts, with one line of text on its first screen.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
