import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomerServiceLogin } from '../screens/account/CustomerServiceLogin';
import { QrCameraAddFriend } from '../screens/account/QrCameraAddFriend';
import { ForgetPassword } from '../screens/auth/ForgetPassword';
import { Login } from '../screens/auth/Login';
import { QrCameraRegister } from '../screens/auth/QrCameraRegister';
import { Register } from '../screens/auth/Register';
import { Register2 } from '../screens/auth/Register2';
import { ResetPassword } from '../screens/auth/ResetPassword';
import { Terms } from '../screens/auth/Terms';
import { GameWebView } from '../screens/lobby/GameWebView';

import { LobbyPage } from './LobbyPage';
import { navigationRef } from './navigation';
import type { RootStackParamList } from './navigationTypes';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The root navigator: one stack of the app's top-level routes, `login` first. */
export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <StatusBar style="light" />
        <Root.Navigator
          initialRouteName="login"
          screenOptions={{ headerShown: false, gestureEnabled: false }}
        >
          <Root.Screen name="login" component={Login} />
          <Root.Screen name="lobby" component={LobbyPage} />
          <Root.Screen name="qrCameraRegister" component={QrCameraRegister} />
          <Root.Screen name="register" component={Register} />
          <Root.Screen name="register2" component={Register2} />
          <Root.Screen name="qrCameraAddFriend" component={QrCameraAddFriend} />
          <Root.Screen name="forgetPassword" component={ForgetPassword} />
          <Root.Screen name="resetPassword" component={ResetPassword} />
          <Root.Screen name="WebViewGame" component={GameWebView} />
          <Root.Screen name="terms" component={Terms} />
          <Root.Screen name="customerServiceLogin" component={CustomerServiceLogin} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
