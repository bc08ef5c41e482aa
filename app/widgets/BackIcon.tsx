import HeaderControl from './HeaderControl';
import { CategoryIcons } from './images';

export interface BackIconProps {
  /** Hides the arrow; the tap area stays. */
  black?: boolean;
  onPress?: () => void;
}

/** A back arrow control. */
export default function BackIcon({ black = false, onPress }: BackIconProps) {
  return (
    <HeaderControl
      image={black ? undefined : CategoryIcons.back}
      accessibilityLabel="Back"
      onPress={onPress}
    />
  );
}
