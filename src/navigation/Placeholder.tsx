import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Stands in for a screen that is not built yet: a header with the route's name, and the name.
export function Placeholder() {
  const { name } = useRoute();
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.root} testID={`placeholder-${name}`}>
      <View style={[styles.header, { paddingTop: top + 12 }]}>
        <Text style={styles.title} accessibilityRole="header">
          {name}
        </Text>
      </View>
      <Text style={styles.body}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  header: { backgroundColor: '#0E296E', paddingBottom: 12, paddingHorizontal: 16 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  body: { margin: 16, fontSize: 16 },
});

export default Placeholder;
