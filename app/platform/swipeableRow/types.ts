import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';

export interface SwipeableRowProps {
  /** What the row uncovers when it is slid to the left. */
  renderRightActions(): ReactNode;
  /** How far (points) a release must have moved the row for it to open or close. */
  rightThreshold: number;
  /** The row starts to slide open, or back. */
  onWillOpen?(): void;
  onWillClose?(): void;
  children: ReactNode;
}

export interface SwipeableRowHandle {
  close(): void;
}

export type SwipeableRowComponent = ForwardRefExoticComponent<
  SwipeableRowProps & RefAttributes<SwipeableRowHandle>
>;

export interface SwipeableRowService {
  SwipeableRow: SwipeableRowComponent;
}
