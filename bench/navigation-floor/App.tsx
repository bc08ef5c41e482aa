import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The blank app again, inside the navigators Ivra starts on (a native stack holding bottom tabs):
// the least any app built on them can cost at start.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

function Menu() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Policies" component={Blank} />
      <Tabs.Screen name="Chat" component={Blank} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Menu} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
