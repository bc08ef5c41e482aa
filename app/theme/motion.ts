import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while the person has asked the device (or browser) for less motion. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // Less motion is the exception: the common answer changes nothing.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && on && setReduced(true),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
