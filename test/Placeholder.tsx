import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: the route's name, centred. */
export function Placeholder({ route }: { route: string }) {
  return (
    <View style={styles.box} testID={`placeholder-${route}`}>
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 18, color: '#012966' },
});
