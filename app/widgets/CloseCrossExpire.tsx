import HeaderControl from './HeaderControl';
import { CategoryIcons, Icons } from './images';

export interface CloseCrossExpireProps {
  black?: boolean;
  /** What is dismissed, for those who hear it: "Dismiss alert" when absent. */
  accessibilityLabel?: string;
  onPress?: () => void;
}

/** Dismisses a policy's expiry alert. */
export default function CloseCrossExpire({
  black = false,
  accessibilityLabel = 'Dismiss alert',
  onPress,
}: CloseCrossExpireProps) {
  return (
    <HeaderControl
      image={black ? Icons.closeBlack : CategoryIcons.group}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    />
  );
}
