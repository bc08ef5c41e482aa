import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

// A blank Expo app: the yardstick the benchmarks compare Ivra against.
export default function App() {
  useEffect(() => {
    performance.mark('baseline-painted');
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
