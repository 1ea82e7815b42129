// The Modal alone, as a chunk of its own on the web (see `modalView.web.ts`): the page's first
// script does not carry it.
export { Modal } from 'react-native';
