import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { accentGreen } from '../../theme';

/** How far the list must be pulled down, from its top, to reload. */
const PULL_TO_REFRESH_PX = 64;
const MAX_PULL_PX = 96;

type Props = RefreshControlProps & { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The browser has no pull-to-refresh of its own for a list inside the page, so this gives the
 * board one (the scroll view hands it its style and wraps itself in it): pulled down past a mark
 * from the top, by finger or mouse, the list reloads, and the indicator spins until it is done.
 */
export function BoardRefreshControl({ refreshing, onRefresh, style, children }: Props) {
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const onRefreshNow = useRef(onRefresh);
  useEffect(() => {
    onRefreshNow.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    const scroller = node?.firstElementChild as HTMLElement | null | undefined;
    if (!node || !scroller) return;
    // Without this, a phone's browser takes the pull for its own and reloads the whole page.
    scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | undefined;
    let pulled = 0;
    const begin = (y: number) => {
      startY = scroller.scrollTop <= 0 ? y : undefined;
      pulled = 0;
    };
    const follow = (y: number) => {
      if (startY === undefined) return;
      pulled = Math.min(MAX_PULL_PX, Math.max(0, y - startY));
      setPull(pulled);
    };
    const end = () => {
      if (startY !== undefined && pulled >= PULL_TO_REFRESH_PX) onRefreshNow.current?.();
      startY = undefined;
      setPull(0);
    };
    // A pull that ends over a row must not also open that booking.
    const swallowClickAfterPull = (event: MouseEvent) => {
      if (pulled < PULL_TO_REFRESH_PX) return;
      pulled = 0;
      event.stopPropagation();
      event.preventDefault();
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0].clientY);
    const onMouseDown = (event: MouseEvent) => event.button === 0 && begin(event.clientY);
    const onMouseMove = (event: MouseEvent) => follow(event.clientY);
    const listeners: [string, EventListener, EventTarget][] = [
      ['touchstart', onTouchStart as EventListener, node],
      ['touchmove', onTouchMove as EventListener, node],
      ['touchend', end, node],
      ['touchcancel', end, node],
      ['mousedown', onMouseDown as EventListener, node],
      ['mousemove', onMouseMove as EventListener, window],
      ['mouseup', end, window],
    ];
    listeners.forEach(([type, listener, target]) =>
      target.addEventListener(type, listener, { passive: true }),
    );
    node.addEventListener('click', swallowClickAfterPull, true);
    return () => {
      listeners.forEach(([type, listener, target]) => target.removeEventListener(type, listener));
      node.removeEventListener('click', swallowClickAfterPull, true);
    };
  }, []);

  const shown = refreshing || pull > 0;
  return (
    <View ref={wrapper} style={[style, styles.wrapper]}>
      {children}
      {shown && (
        <View
          style={[styles.indicator, { top: refreshing ? 16 : pull / 2 }]}
          pointerEvents="none"
          testID="board-refresh-indicator"
        >
          {refreshing ? (
            <ActivityIndicator color={accentGreen} />
          ) : (
            <MaterialIcons
              name="refresh"
              size={22}
              color={accentGreen}
              style={{ opacity: pull >= PULL_TO_REFRESH_PX ? 1 : 0.5 }}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
