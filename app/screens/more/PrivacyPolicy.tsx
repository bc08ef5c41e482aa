import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function PrivacyPolicy() {
  return (
    <View>
      <Text>PrivacyPolicy</Text>
    </View>
  );
}
