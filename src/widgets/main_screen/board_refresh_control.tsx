import { RefreshControl, type RefreshControlProps } from 'react-native';

import { accentGreen } from '../../theme';

/** The phone's own pull-to-refresh indicator, in the board's green. */
export function BoardRefreshControl(props: RefreshControlProps) {
  return <RefreshControl colors={[accentGreen]} tintColor={accentGreen} {...props} />;
}
