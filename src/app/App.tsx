import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { retryCurrentTable } from '../i18n';
import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { screenLayout } from '../navigation/screenLayout';
import { Login } from '../screens/auth/Login';
import { LandedDialogsHost } from '../ui/LandedDialogs';

import {
  afterFirstScreen,
  CustomerServiceLogin,
  ForgetPassword,
  GameWebView,
  LobbyPage,
  QrCameraAddFriend,
  QrCameraRegister,
  Register,
  Register2,
  ResetPassword,
  Terms,
} from './rootScreens';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * Without starting metrics the provider draws nothing until it has measured the page. A browser
 * window has no insets to start with; the provider still measures and corrects them.
 */
function webStartMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** The root navigator: one stack of the app's top-level routes, `login` first. */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={webStartMetrics()}>
      {/* A language table whose fetch failed is asked for again at each new screen. */}
      <NavigationContainer
        ref={navigationRef}
        onReady={afterFirstScreen}
        onStateChange={retryCurrentTable}
      >
        <StatusBar style="light" />
        <Root.Navigator
          initialRouteName="login"
          screenOptions={{ headerShown: false, gestureEnabled: false }}
          screenLayout={screenLayout}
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
      {/* Outside the navigators, which detach the screens that are not shown. */}
      <LandedDialogsHost />
    </SafeAreaProvider>
  );
}
