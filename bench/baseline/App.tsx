import React from 'react';
import { Text, View } from 'react-native';

// A blank Expo app: the yardstick the benchmarks compare Ivra against.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
