import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../log/debug_log';
import { FailureBlock } from './load_blocks';

interface Props {
  children: ReactNode;
  testID?: string;
}

/**
 * Stands for the views beneath it when drawing them failed (a part of the app that could not be
 * fetched, a fault): the failure block, whose retry draws them afresh, instead of the empty page
 * React leaves when nothing catches the error.
 */
export function FailureBoundary({ children, testID = 'drawing-failed' }: Props) {
  return (
    <ErrorBoundary
      onError={(error) => debugLog('drawing failed', error)}
      fallbackRender={({ resetErrorBoundary }) => (
        <View style={styles.failed}>
          <FailureBlock onRetry={resetErrorBoundary} testID={testID} />
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: '#ffffff' },
});
