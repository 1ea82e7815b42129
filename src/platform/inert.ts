/** Phones hide a covered view from touch and screen readers by its props; nothing to do here. */
export function setInert(_node: unknown, _inert: boolean): void {}
