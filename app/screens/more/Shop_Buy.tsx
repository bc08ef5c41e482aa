import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export default function ShopBuy() {
  return (
    <View>
      <Text>Shop_Buy</Text>
    </View>
  );
}
