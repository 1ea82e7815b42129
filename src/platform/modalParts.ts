// The Modal and the dialog's card, as a chunk of their own on the web (see `modalView.web.ts`):
// the page's first script carries neither.
export { Modal } from 'react-native';
export { DialogCard } from './dialogCard';
