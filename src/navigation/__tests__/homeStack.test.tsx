/*
 * Runs the same steps in separate mounts, once through the home screen's own navigation object and
 * once through inHomeStack, and requires the same final navigation state. Each mount hands its
 * container to NavigationService and lets the home screen publish its navigation object, so the
 * steps may only run after mounting has settled.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  useNavigation,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { inHomeStack } from '../homeStack';
import { NavigationService, type RouteNode } from '../NavigationService';

// The app's shape in small: a drawer around the home stack, the two sharing MyDetails.
type HomeNav = NativeStackNavigationProp<ParamListBase>;
/**
 * Set by the home screen's effect and replaced by each new mount, so the steps act on the tree
 * mounted last.
 */
let homeNav: HomeNav | undefined;

function HomeScreen() {
  const navigation = useNavigation<HomeNav>();
  useEffect(() => {
    homeNav = navigation;
  }, [navigation]);
  return <Text>Home</Text>;
}
const Blank = () => null;

const Stack = createNativeStackNavigator();
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      {['Report', 'Questions', 'Library', 'MyDetails'].map((name) => (
        <Stack.Screen key={name} name={name} component={Blank} />
      ))}
    </Stack.Navigator>
  );
}
const Drawer = createDrawerNavigator();

async function mount() {
  let container: NavigationContainerRef<ParamListBase> | null = null;
  render(
    <NavigationContainer
      ref={(r) => {
        // React also calls this with null on unmount; the service ignores that and keeps the
        // earlier container until the next mount replaces it.
        container = r;
        NavigationService.setNavigator(r);
      }}
    >
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="HomeStack" component={HomeStack} />
        <Drawer.Screen name="MyDetails" component={Blank} />
        <Drawer.Screen name="About" component={Blank} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets pending effects and updates finish, so that homeNav is set before the
  // first step.
  await act(async () => undefined);
  // Returns a reader instead of a state, so the caller sees the state after its steps. The cast is
  // needed because TypeScript does not follow the assignment inside the ref callback.
  return () => (container as NavigationContainerRef<ParamListBase> | null)?.getRootState();
}

// What shows, without the keys of one mount.
function shape(node: RouteNode | undefined): unknown {
  // Ends the recursion at a route that has no nested navigator state.
  if (!node?.routes) return undefined;
  return {
    index: node.index,
    routes: node.routes.map((r) => ({
      name: r.name,
      params: (r as { params?: unknown }).params,
      state: shape(r.state),
    })),
  };
}

type Step = (nav: typeof inHomeStack) => void;
/**
 * The yardstick for the comparison. With pop, navigate returns to a screen already in the stack.
 */
const asHomeDoes: typeof inHomeStack = {
  navigate: (route, params) => homeNav?.navigate(route, params, { pop: true }),
  push: (route, params) => homeNav?.push(route, params),
  // Goes through the parent because the stack has a MyDetails of its own, which would take the
  // action first.
  openDrawerEntry: (route) => homeNav?.getParent()?.navigate(route),
};

async function after(steps: Step[], nav: typeof inHomeStack) {
  const state = await mount();
  // Each step gets its own act, since a later one depends on the state the earlier one left.
  for (const step of steps) await act(async () => step(nav));
  return shape(state() as RouteNode);
}

describe('the home stack reached from flows', () => {
  // For the return case the stack grows to Home, Report, Library, and navigating to Report pops
  // Library, leaving Home, Report. Pushing Questions twice must instead keep both copies above
  // Home.
  it.each<[string, Step[]]>([
    ['a screen opened over Home', [(n) => n.navigate('Report', { selected: 'Status' })]],
    ['a screen pushed twice', [(n) => n.push('Questions'), (n) => n.push('Questions')]],
    [
      'a return to a screen in the stack',
      [(n) => n.push('Report'), (n) => n.push('Library'), (n) => n.navigate('Report')],
    ],
    ["the drawer's own entry of a shared name", [(n) => n.openDrawerEntry('MyDetails')]],
    ['the stack copy of a shared name', [(n) => n.navigate('MyDetails')]],
    [
      'a screen opened while a drawer entry shows',
      [
        (n) => n.openDrawerEntry('About'),
        (n) => n.navigate('Report'),
        (n) => n.openDrawerEntry('About'),
        (n) => n.push('Questions'),
      ],
    ],
  ])('ends where the home screen itself would: %s', async (_, steps) => {
    const expected = await after(steps, asHomeDoes);
    // Guards against an empty comparison: if the steps changed nothing, two untouched mounts would
    // match as well.
    expect(expected).not.toEqual(await after([], asHomeDoes));
    expect(await after(steps, inHomeStack)).toEqual(expected);
  });
});
