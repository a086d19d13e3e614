/*
 * Draws one static screen, the title TIVORA centred both ways on a pale background, without props
 * or state.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>TIVORA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4FAFF' },
  title: { fontSize: 36, color: '#FB1553' },
});
