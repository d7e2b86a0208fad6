// The floor of the start-up benchmark: a blank Expo web app with the app's navigators (a drawer
// holding a native stack) and one list of 12 rows, each row marked as the app marks its cards.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const rows = Array.from({ length: 12 }, (_, i) => ({ id: String(i), title: `Experiment ${i + 1}` }));

function List() {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View testID={`experiment-card-${item.id}`} style={{ height: 120, margin: 8, backgroundColor: '#eee' }}>
          <Text>{item.title}</Text>
        </View>
      )}
    />
  );
}

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function Main() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="dashboard" component={List} />
    </Stack.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="main" component={Main} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
