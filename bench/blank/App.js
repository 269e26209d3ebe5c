// The floor the app is measured against: one screen with one text, plus a plain
// Animated opacity fade of the same length as Home's car entrance.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      Animated.timing(opacity, {
        toValue: 1,
        duration: 1400,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
    });
    return () => cancelAnimationFrame(frame);
  }, [opacity]);
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Every job documented, from estimate to invoice.</Text>
      <Animated.View style={[styles.box, { opacity }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#06080E' },
  text: { color: '#F4EEE8', fontSize: 24 },
  box: { width: 312, height: 120, marginTop: 24, borderRadius: 20, backgroundColor: '#F4EEE8' },
});
