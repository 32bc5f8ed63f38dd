import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import RootToast from 'react-native-root-toast';

import { ErrorBoundary } from '../../components/ErrorBoundary';
import { OfflineFrame } from '../../components/OfflineBar';
import { ReadableColumn } from '../../components/ReadableColumn';
import { provideBanners } from '../../components/Toast';
import { provideSignedInFlows } from '../../flows/laterFlows';
import * as signedInFlows from '../../flows/signedInFlows';
import { Drawer } from './Drawer';
import { NavigationService } from '../../navigation/NavigationService';
import {
  drawerRoutes,
  Home,
  HomeStack as HomeStackRoute,
  Questions,
  stackRoutes,
} from '../../navigation/routes';
import { screens } from './screens';

// Measured once at start, as the drawer's width does not follow later rotations; on a wide
// window no wider than on a large phone.
const DRAWER_WIDTH = Math.min(Dimensions.get('window').width * 0.7, 320);

// The browser loads the banner library (which shares this part's animation code) and the flows
// that only these screens start with this part.
provideBanners(RootToast);
provideSignedInFlows(signedInFlows);

const Stack = createNativeStackNavigator();

const fadeFromBottom = new Set<string>([Home, Questions]);

// Each screen behind its own boundary: a render error shows our error screen with the way home,
// and the rest of the app (drawer, other screens, flows) goes on.
const goHome = () => NavigationService.navigate(Home);
function guarded(Screen: ComponentType): ComponentType {
  function GuardedScreen() {
    return (
      <ReadableColumn>
        <ErrorBoundary onLeave={goHome}>
          <Screen />
        </ErrorBoundary>
      </ReadableColumn>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}
const guardedScreens = Object.fromEntries(
  Object.entries(screens).map(([name, Screen]) => [name, guarded(Screen)]),
) as typeof screens;

// The stack of the signed-in screens, shown as the drawer's Home entry.
export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName={Home}
      screenOptions={{
        headerShown: false,
        gestureEnabled: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: '#fff' },
      }}
    >
      {stackRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={guardedScreens[name]}
          options={fadeFromBottom.has(name) ? { animation: 'fade_from_bottom' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

// The side drawer around the stack: slides in front from the left, with our own content view.
export function myCreateDrawerNavigator() {
  const DrawerNav = createDrawerNavigator();
  function HomeNavigator() {
    return (
      <OfflineFrame>
        <DrawerNav.Navigator
          initialRouteName={HomeStackRoute}
          drawerContent={(props) => <Drawer {...props} />}
          screenOptions={{
            headerShown: false,
            drawerPosition: 'left',
            drawerType: 'front',
            drawerStyle: { width: DRAWER_WIDTH },
          }}
        >
          {drawerRoutes.map((name) => (
            <DrawerNav.Screen
              key={name}
              name={name}
              component={name === HomeStackRoute ? HomeStack : guardedScreens[name]}
            />
          ))}
        </DrawerNav.Navigator>
      </OfflineFrame>
    );
  }
  return HomeNavigator;
}

export const HomeNavigator = myCreateDrawerNavigator();

export default HomeNavigator;
