import { Component, type ReactNode } from 'react';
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
export class FailureBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog('drawing failed', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <FailureBlock
          onRetry={() => this.setState({ failed: false })}
          testID={this.props.testID ?? 'drawing-failed'}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: '#ffffff' },
});
