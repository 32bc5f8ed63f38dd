import { Platform, StyleSheet, View } from 'react-native';

const styles = StyleSheet.create({ shade: { flex: 1, backgroundColor: 'black' } });

/**
 * The shade behind our dialogs. react-native-modal's own one wraps it in a
 * TouchableWithoutFeedback, which in the browser reads `element.ref` (gone in React 19); a press
 * on the shade does nothing either way.
 */
export const modalBackdrop = <View style={styles.shade} />;

// The browser has no native animation driver; React Native Web warns and falls back.
export const nativeDriver = Platform.OS !== 'web';
