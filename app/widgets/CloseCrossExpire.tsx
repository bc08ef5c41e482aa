import HeaderControl from './HeaderControl';
import { CategoryIcons, Icons } from './images';

export interface CloseCrossExpireProps {
  black?: boolean;
  onPress?: () => void;
}

/** Dismisses a policy's expiry alert. */
export default function CloseCrossExpire({ black = false, onPress }: CloseCrossExpireProps) {
  return (
    <HeaderControl
      image={black ? Icons.closeBlack : CategoryIcons.group}
      accessibilityLabel="Dismiss alert"
      onPress={onPress}
    />
  );
}
