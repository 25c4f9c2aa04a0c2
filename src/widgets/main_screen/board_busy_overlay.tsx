import { useAtomValue } from 'jotai';
import { memo } from 'react';

import { LoadingScreen } from '../shared/loading_screen';
import { boardBusyProvider } from '../../board/board_cells';
import { AppUpdateNotice } from '../shared/app_update_notice';

/**
 * The board's busy overlay, drawn on its own: a request starting redraws it, not the board, and a
 * redraw of the board leaves it be.
 */
export const BoardBusyOverlay = memo(function BoardBusyOverlay({
  onCancel,
}: {
  onCancel: () => void;
}) {
  return useAtomValue(boardBusyProvider) ? <LoadingScreen onCancel={onCancel} /> : null;
});

/** The notice of a newer build gives way while a load runs, told by the same cell as the overlay. */
export function BoardUpdateNotice() {
  return <AppUpdateNotice busy={useAtomValue(boardBusyProvider)} />;
}
