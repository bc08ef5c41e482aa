import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function Login() {
  return (
    <View>
      <Text>Login</Text>
    </View>
  );
}
