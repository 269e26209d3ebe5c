// The bench's bare page, in place of the service page's part in a bench build only (see
// metro.config.js): one text, pushed by the same tile into the same stack, through the same gate.
// The service page's tap is read against it, so the figure is the page's own cost.
import { StyleSheet, Text, View } from 'react-native';

export const barePageText = 'A bare page of one text.';

export function Service() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{barePageText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 18, backgroundColor: '#06080E' },
  text: { fontSize: 16, color: '#EEF1F7' },
});
