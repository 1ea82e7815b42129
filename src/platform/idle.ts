import { InteractionManager } from 'react-native';

/** Runs `work` once the app has nothing else to do; returns the cancel. */
export function whenIdle(work: () => void): () => void {
  const task = InteractionManager.runAfterInteractions(work);
  return () => task.cancel();
}
