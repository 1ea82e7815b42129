// Phones take a new version from their store or package: the bar never shows there.
export { UpdateBar as UpdatePrompt } from './updateBar';
