// On phones rows slide with the gesture handler, on the native gesture system.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Swipeable } from 'react-native-gesture-handler';

import type { SwipeableRowHandle, SwipeableRowProps, SwipeableRowService } from './types';

const SwipeableRow = forwardRef<SwipeableRowHandle, SwipeableRowProps>(function SwipeableRow(
  { renderRightActions, rightThreshold, onWillOpen, onWillClose, children },
  ref,
) {
  const row = useRef<Swipeable>(null);
  useImperativeHandle(ref, () => ({ close: () => row.current?.close() }), []);
  return (
    <Swipeable
      ref={row}
      renderRightActions={renderRightActions}
      overshootRight={false}
      rightThreshold={rightThreshold}
      onSwipeableWillOpen={onWillOpen}
      onSwipeableWillClose={onWillClose}
    >
      {children}
    </Swipeable>
  );
});

const swipeableRow: SwipeableRowService = { SwipeableRow };

export default swipeableRow;
