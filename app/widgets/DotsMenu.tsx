import HeaderControl from './HeaderControl';
import { Icons } from './images';

export interface DotsMenuProps {
  onPress?: () => void;
}

/** The menu control of the policy list's header. */
export default function DotsMenu({ onPress }: DotsMenuProps) {
  return <HeaderControl image={Icons.dots} accessibilityLabel="Menu" onPress={onPress} />;
}
