// The web build has no push service behind the browser (see the web push adapter: no permission
// is asked, no token can be had): there is nothing to start, and the page carries no push flow.
export function startPushServices(): void {}
