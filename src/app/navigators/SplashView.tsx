import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

const splashPicture = require('../../assets/splash.png') as number;

// The splash picture over the whole screen with a large white spinner: the persistence gate's
// waiting view and the session check look the same, so the hand-over does not flicker.
export function SplashView({ testID = 'splash-view' }: { testID?: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Image source={splashPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ActivityIndicator size="large" color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0E296E' },
});

export default SplashView;
