// Home's first screenful as React Native's own parts draw it: the same texts, panels and sizes,
// with a plain box for the car and a letter for each icon. What the app spends above this on its
// first screen is its own code and its libraries, not the content.
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * The panel and hairline colours are translucent, so what shows depends on the page under them:
 * panel at 0.52 over the page's 6, 8, 14 comes out near 13, 17, 30. The icon box further down
 * spells the accent out again as 230, 165, 138 at 0.12, so a new accent has to be changed there as
 * well.
 */
const colors = {
  page: '#06080E',
  text: '#EEF1F7',
  muted: '#9BA5B9',
  accent: '#E6A58A',
  cream: '#F4EEE8',
  panel: 'rgba(19, 25, 44, 0.52)',
  hairline: 'rgba(255, 255, 255, 0.12)',
};

/**
 * Each label is also its tile's React key, so no two may be equal.
 */
const tiles = ['Service', 'RC transfer', 'Finance'];

/**
 * The square is fixed by size and not by the character, so a row keeps its layout whatever the
 * glyph's own width; the default 24 gives a font size of 19.2.
 */
function Glyph({ size = 24, color = colors.accent }) {
  return <Text style={{ width: size, height: size, fontSize: size * 0.8, color, textAlign: 'center' }}>•</Text>;
}

/**
 * The texts' column has flex 1 and takes the width the two glyphs leave, so a long line wraps
 * there and the trailing glyph stays at the right edge.
 */
function RowCard({ title, line }) {
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <View style={styles.iconBox}>
          <Glyph size={20} />
        </View>
        <View style={styles.rowTexts}>
          <Text style={styles.semiBold}>{title}</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
        <Glyph color={colors.muted} />
      </View>
    </View>
  );
}

// The car comes in as Home's does: 1400 ms, faded and slid in from the left after the first frame.
function Car() {
  // The initialiser function makes one value per mount. A value made anew on each render would go
  // back to 0 and, being the effect's dependency, start the entrance again.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The native driver can run this because progress feeds only opacity and a transform; a
      // layout property such as left or width would be refused.
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
    });
    // Unmounting before the frame arrives cancels it, so no animation starts for a car already
    // gone.
    return () => cancelAnimationFrame(frame);
  }, [progress]);
  // One value drives both the fade and the slide, so they cannot drift apart. Halfway, at 700 ms,
  // the cubic ease-out gives 1 - 0.5³ = 0.875: opacity 0.875 and 7.5 left of its place.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] });
  // The outer box holds its 160 of height and a transform takes no part in layout, so nothing
  // below moves during the entrance. The wheels come after the body to be painted over its lower
  // edge, where they overlap it by 26 (64 to 90).
  return (
    <View style={styles.carBox}>
      <Animated.View style={[styles.car, { opacity: progress, transform: [{ translateX }] }]}>
        <View style={styles.carBody} />
        <View style={[styles.wheel, { left: 42 }]} />
        <View style={[styles.wheel, { right: 42 }]} />
      </Animated.View>
    </View>
  );
}

/**
 * It takes no props and holds no state, so it works both as a plain root and as a tab's screen;
 * the moving value lives in Car, and its animation renders nothing here again.
 */
export function HomeFloor() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.topRow}>
        <Text style={styles.wordmark}>TORVANTA</Text>
        <View style={styles.town}>
          <Text style={styles.small}>Jaipur</Text>
          <Glyph size={16} color={colors.muted} />
        </View>
      </View>
      <View style={styles.eyebrow}>
        <View style={styles.eyebrowLine} />
        <Text style={styles.eyebrowText}>CAR OWNERSHIP, JAIPUR</Text>
      </View>
      <Text style={styles.headline} role="heading" aria-level={1}>
        Every job documented, from estimate to invoice.
      </Text>
      <Text style={styles.paragraph}>
        Service, detailing, RC transfer, loans and insurance. Free pickup and drop, and checked partner garages.
      </Text>
      <Car />
      <View style={styles.tiles}>
        {tiles.map((label) => (
          <View key={label} style={styles.tile} role="button">
            <Glyph size={26} />
            <Text style={styles.tileLabel}>{label}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.sectionHead}>My Garage</Text>
      <RowCard title="Add your car" line="See when insurance, PUC and service are due." />
      <View style={styles.gap} />
      <RowCard title="Free pickup and drop" line="We collect the car and bring it back, anywhere in Jaipur." />
      <Text style={styles.sectionHead}>Why Torvanta</Text>
    </ScrollView>
  );
}

/**
 * The components above read these styles only when they render, by which time the module has run
 * to its end. The three tiles share the width left by padding and gaps: on a 412 wide screen (412
 * - 36 - 20) / 3 is about 119 each, and the 0.82 ratio makes them about 145 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 40 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 22 },
  wordmark: { fontSize: 14, fontWeight: '600', letterSpacing: 4, color: colors.text },
  town: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 13, lineHeight: 18, color: colors.muted },
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  eyebrowLine: { width: 22, height: 1, backgroundColor: colors.accent },
  eyebrowText: { fontSize: 12, fontWeight: '600', letterSpacing: 1.6, color: colors.accent },
  headline: { marginTop: 12, fontSize: 32, lineHeight: 38, color: colors.text },
  paragraph: { marginTop: 12, fontSize: 14, lineHeight: 21, color: colors.muted },
  carBox: { height: 160, alignItems: 'center', justifyContent: 'center' },
  car: { width: 312, height: 120 },
  carBody: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 30,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.cream,
  },
  wheel: { position: 'absolute', top: 64, width: 44, height: 44, borderRadius: 22, backgroundColor: colors.page },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    aspectRatio: 0.82,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.panel,
  },
  tileLabel: { fontSize: 13, fontWeight: '600', textAlign: 'center', color: colors.text },
  sectionHead: { marginTop: 28, marginBottom: 14, fontSize: 22, color: colors.text },
  panel: { padding: 16, borderRadius: 20, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.panel },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(230, 165, 138, 0.12)',
  },
  rowTexts: { flex: 1 },
  semiBold: { fontWeight: '600', color: colors.text },
  line: { marginTop: 2, fontSize: 13, lineHeight: 18, color: colors.muted },
  gap: { height: 12 },
});
