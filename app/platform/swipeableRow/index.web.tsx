// In the browser rows slide with React Native's own responder system: the gesture handler would
// add a fifth of the start-up code and a gesture recogniser per card of a long list. The slide is
// written straight to the row's element: an animated view per card costs a long list an animated
// style for every row, when few are ever slid.
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { dragOffset, settleOffset } from './settle';
import type { SwipeableRowHandle, SwipeableRowProps, SwipeableRowService } from './types';

// Movement (points) before a horizontal drag takes the row from a tap on its content.
const CLAIM_DISTANCE = 10;

const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(
  function SwipeableRow(props, ref) {
    const latest = useRef(props);
    latest.current = props;
    const translateX = useRef(new Animated.Value(0)).current;
    const offset = useRef(0);
    const dragFrom = useRef(0);
    const actions = useRef<View>(null);
    const actionsWidth = useRef(0);
    const front = useRef<View>(null);
    // What lies behind a row is drawn once it is first dragged: a long list mounts many rows.
    const [revealed, setRevealed] = useState(false);

    const rowMethods = useMemo(() => {
      // The row follows its offset from its first drag on.
      let following = false;
      // The browser ends a mouse drag that stays on the row with a click: that is no tap. A
      // finger's drag ends in none, so the mark waits for the next press; keys press no pointer.
      let dragged = false;
      const follow = () => {
        if (following) return;
        following = true;
        const node = front.current as unknown as HTMLElement | null;
        translateX.addListener(({ value }) => {
          if (node) node.style.transform = value === 0 ? '' : `translateX(${value}px)`;
        });
        node?.addEventListener('pointerdown', () => (dragged = false), true);
        node?.addEventListener(
          'click',
          (event) => {
            if (!dragged || event.detail === 0) return;
            dragged = false;
            event.stopPropagation();
            event.preventDefault();
          },
          true,
        );
      };
      const slideTo = (to: number) => {
        offset.current = to;
        if (to === 0) latest.current.onWillClose?.();
        else latest.current.onWillOpen?.();
        Animated.spring(translateX, {
          toValue: to,
          useNativeDriver: false,
          overshootClamping: true,
          bounciness: 0,
          speed: 20,
        }).start();
      };
      const settle = (dx: number) =>
        slideTo(
          settleOffset(dragFrom.current, dx, actionsWidth.current, latest.current.rightThreshold),
        );
      const responder = PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > Math.abs(dy),
        onPanResponderGrant: () => {
          setRevealed(true);
          follow();
          dragged = true;
          translateX.stopAnimation();
          dragFrom.current = offset.current;
        },
        onPanResponderMove: (_event, { dx }) => {
          // Measured on the first drag rather than on mount, for the same reason.
          const node = actions.current as unknown as HTMLElement | null;
          if (!actionsWidth.current)
            actionsWidth.current = node?.getBoundingClientRect().width ?? 0;
          translateX.setValue(dragOffset(dragFrom.current, dx, actionsWidth.current));
        },
        onPanResponderRelease: (_event, { dx }) => settle(dx),
        onPanResponderTerminate: (_event, { dx }) => settle(dx),
        onPanResponderTerminationRequest: () => false,
      });
      return { slideTo, responder };
    }, [translateX]);

    useImperativeHandle(ref, () => ({ close: () => rowMethods.slideTo(0) }), [rowMethods]);

    return (
      <View style={styles.row}>
        {revealed ? (
          <View style={styles.behind}>
            <View ref={actions} style={styles.actions}>
              {props.renderRightActions()}
            </View>
          </View>
        ) : null}
        <View ref={front} style={claimsSideways} {...rowMethods.responder.panHandlers}>
          {props.children}
        </View>
      </View>
    );
  },
);

// The row keeps sideways moves for itself: the browser pans the list only up and down, so a
// finger's swipe across a card is never taken for a scroll, however it wobbles.
const claimsSideways = { touchAction: 'pan-y' } as object;

const swipeableRow: SwipeableRowService = { SwipeableRow };

export default swipeableRow;

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  behind: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
  actions: { flexDirection: 'row' },
});
