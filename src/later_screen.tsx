import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LaterScreens, laterScreensLoader } from './later_screens_loader';
import { LoadingScreen } from './widgets/shared/loading_screen';
import { FailureBlock } from './widgets/shared/load_blocks';

type ScreenName = keyof LaterScreens;

/**
 * A stand-in for one of the later screens: it shows the screen once the chunk is in, the busy
 * overlay while it comes, and the failure block with its retry if it could not be fetched.
 */
export function laterScreen(name: ScreenName, loader = laterScreensLoader): ComponentType<object> {
  function LaterScreen(props: object) {
    const { chunk: screens, failed } = useSyncExternalStore(loader.subscribe, loader.snapshot);
    useEffect(() => void loader.load(), []);
    if (screens !== null) {
      const Screen = screens[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <View style={styles.failed}>
          <FailureBlock onRetry={() => void loader.load()} testID="screen-load-failed" />
        </View>
      );
    }
    return <LoadingScreen />;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: '#ffffff' },
});
