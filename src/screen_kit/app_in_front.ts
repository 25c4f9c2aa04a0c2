import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribe(changed: () => void): () => void {
  const subscription = AppState.addEventListener('change', changed);
  return () => subscription?.remove();
}

/** False while the app is in the background (on the web, while its page is hidden). */
export function useAppInFront(): boolean {
  return useSyncExternalStore(subscribe, () => AppState.currentState !== 'background');
}
