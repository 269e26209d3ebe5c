// The icon set in the browser: a glyph of the icon font in a text, as @expo/vector-icons draws it
// (the same element and styles), with the font loaded through the page's own FontFace. The
// library's set would bring expo-font, expo-asset and a font observer into Home's first script
// for this one font.
import { useSyncExternalStore } from 'react';
import { Text, type OpaqueColorValue, type TextProps } from 'react-native';

type IconSetProps<Name extends string> = TextProps & {
  name: Name;
  /** Font size of the glyph; 12 when not given, as the library's. */
  size?: number;
  color?: string | OpaqueColorValue;
};

// As long as @expo/vector-icons gives a font before it gives up on it: the next icon drawn asks
// for it again. A font that comes after that is still taken.
const loadLimitMs = 12_000;

function fontLoader(family: string, fontAsset: unknown) {
  let isLoaded = false;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  async function loadOnce(): Promise<void> {
    // On the web the bundler gives a font file as its address.
    if (typeof fontAsset !== 'string') throw new Error(`No address for the ${family} font`);
    const face = new FontFace(family, `url(${JSON.stringify(fontAsset)})`);
    document.fonts.add(face);
    const loaded = face.load().then(
      () => {
        if (isLoaded) return;
        isLoaded = true;
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        document.fonts.delete(face);
        throw error;
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`The ${family} font took too long`)), loadLimitMs);
    });
    try {
      await Promise.race([loaded, late]);
    } finally {
      clearTimeout(timer);
      // Given up on, it may still fail later, which nothing waits to hear.
      loaded.catch(() => undefined);
    }
  }

  /** Loads the font once; a load that failed is tried again by the next call. */
  function load(): Promise<void> {
    loading ??= loadOnce().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  }

  // A glyph drawn before its font is in asks for it, and is drawn again when it comes.
  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    if (!isLoaded) load().catch(() => undefined);
    return () => {
      listeners.delete(listener);
    };
  }

  return { load, subscribe, isLoaded: () => isLoaded };
}

export function createIconSet<Name extends string>(
  glyphMap: Readonly<Record<Name, number | string>>,
  family: string,
  fontAsset: unknown,
) {
  const font = fontLoader(family, fontAsset);
  const fontStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' } as const;

  function IconSet({ name, size = 12, color, style, children, ...props }: IconSetProps<Name>) {
    const isLoaded = useSyncExternalStore(font.subscribe, font.isLoaded, font.isLoaded);
    // Nothing is drawn until the font is in: the glyph is a private-use character.
    if (!isLoaded) return <Text />;
    const glyph = name ? glyphMap[name] || '?' : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, fontStyle]}
      >
        {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
        {children}
      </Text>
    );
  }
  IconSet.loadFont = font.load;
  return IconSet;
}
