// Expo's start-up effects for the browser, among them the loader of the chunks that Metro
// splits off at each `import()`: without it a screen loaded on demand is never fetched.
import 'expo';
