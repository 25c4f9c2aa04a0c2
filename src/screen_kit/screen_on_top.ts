import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the screen this view stands on is the top of the stack. The stack keeps the screens
 * beneath mounted, so a view there must not act as if it were in front. Outside a navigator (the
 * start-up overlay) there is nothing above it.
 */
export function useScreenOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      const stops = navigation
        ? [navigation.addListener('focus', changed), navigation.addListener('blur', changed)]
        : [];
      return () => stops.forEach((stop) => stop());
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
