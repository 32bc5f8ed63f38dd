import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Header } from '../components/Header';

// Stands in for a screen that is not built yet: the app's header with the route's name and its
// back arrow, the name, and the route's parameters (so that links and messages can be checked).
export function Placeholder() {
  const { name, params } = useRoute();
  const shownParams = params && Object.keys(params).length > 0 ? JSON.stringify(params) : null;
  return (
    <View style={styles.root} testID={`placeholder-${name}`}>
      <Header text={name} />
      <Text style={styles.body}>{name}</Text>
      {shownParams ? (
        <Text style={styles.body} testID={`placeholder-${name}-params`}>
          {shownParams}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { margin: 16, fontSize: 16 },
});

export default Placeholder;
