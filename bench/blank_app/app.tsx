import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const NAMES = ['首页', '医院', '预约', '消息', '我的'];

function TabText({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{name}</Text>
    </View>
  );
}

function Main() {
  return (
    <View testID="main-tab-page" style={{ flex: 1 }}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {NAMES.map((name, i) => (
          <Tabs.Screen
            key={name}
            name={name}
            options={{ tabBarButtonTestID: `tab-item-${i}` }}
            children={() => <TabText name={name} />}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="main" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
