import { View } from 'react-native';

import type { ArrowKeyGroupProps, KeyboardService } from './types';

// A phone's screen reader moves between choices itself, and its return key makes a new line.
function ArrowKeyGroup({ role, accessibilityLabel, style, children }: ArrowKeyGroupProps) {
  return (
    <View role={role} accessibilityLabel={accessibilityLabel} style={style}>
      {children}
    </View>
  );
}

const keyboard: KeyboardService = {
  ArrowKeyGroup,
  isSendKey: () => false,
  // The screen reader of a phone takes its focus back from a closed modal itself.
  rememberFocus: () => () => {},
};

export default keyboard;
