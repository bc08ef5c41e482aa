import HeaderControl from './HeaderControl';
import { CategoryIcons } from './images';

export interface NextIconProps {
  /** Hides the arrow; the tap area stays. */
  black?: boolean;
  /** Where it leads, for those who hear it: "Next" when absent. */
  accessibilityLabel?: string;
  onPress?: () => void;
}

/** A forward arrow control. */
export default function NextIcon({
  black = false,
  accessibilityLabel = 'Next',
  onPress,
}: NextIconProps) {
  return (
    <HeaderControl
      image={black ? undefined : CategoryIcons.next}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    />
  );
}
