import { StyleSheet, View } from 'react-native';

// Replaced by the app root once the shell lands.
export default function App() {
  return <View style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#085CB5' },
});
