import HeaderControl from './HeaderControl';
import { CategoryIcons } from './images';

export interface NextIconProps {
  /** Hides the arrow; the tap area stays. */
  black?: boolean;
  onPress?: () => void;
}

/** A forward arrow control. */
export default function NextIcon({ black = false, onPress }: NextIconProps) {
  return (
    <HeaderControl
      image={black ? undefined : CategoryIcons.next}
      accessibilityLabel="Next"
      onPress={onPress}
    />
  );
}
