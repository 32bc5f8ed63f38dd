import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '../components/Header';
import { PlatformIcon } from '../components/Icon';
import { Home } from './routes';

// Stands in for a screen that is not built yet: the app's header with the route's name, and the
// name. Until the home screen brings its own menu button, its stand-in opens the drawer (the
// browser has no swipe for it); every other stand-in has the header's back arrow.
export function Placeholder() {
  const { name } = useRoute();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const isHome = name === Home;
  return (
    <View style={styles.root} testID={`placeholder-${name}`}>
      <Header text={name} hasBack={!isHome}>
        {isHome ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            hitSlop={8}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            style={[styles.menu, { top }]}
            testID="placeholder-menu"
          >
            <PlatformIcon name="menu" size={26} color="#fff" />
          </Pressable>
        ) : null}
      </Header>
      <Text style={styles.body}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  menu: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { margin: 16, fontSize: 16 },
});

export default Placeholder;
