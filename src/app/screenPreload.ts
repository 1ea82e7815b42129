import type { RouteName } from '@/navigation/routes';

let preloader: (name: RouteName) => void = () => {};

/** The route table says how to fetch a screen's code ahead (on phones there is nothing to fetch). */
export function setScreenPreloader(fetchAhead: (name: RouteName) => void): void {
  preloader = fetchAhead;
}

/** Starts fetching the code of a screen about to be shown, so that it draws without a wait. */
export function preloadScreen(name: RouteName): void {
  preloader(name);
}
