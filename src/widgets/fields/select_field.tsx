import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { palette } from '@/theme/palette';

import { inertOutside, type PageElement } from '../inert_outside';
import { moveFocus, webKeys } from '../keys';
import { spokenField } from './accessibility';
import { LabelAbove, useLabelAbove } from './label';
import { fontGrowth, signRoom, type Look } from './look';
import { ReadOnlyInput } from './read_only_input';

type SelectFieldProps = {
  label: string;
  options: readonly string[];
  /** Shown only when it is one of `options`; anything else shows as nothing chosen. */
  value: string | undefined;
  onChange: (option: string) => void;
};

// The arrow keys move through an open menu's options, as in the platform's own menus; Escape
// closes it (Paper's menu does that), and so does Tab, which would otherwise walk on into the
// fields the menu covers. Closed, the menu hands focus back to its field.
const menuItem = '[role="menuitem"]';
function menuKeys(close: () => void) {
  return webKeys({
    ArrowDown: (menu) => moveFocus(menu, menuItem, 1),
    ArrowUp: (menu) => moveFocus(menu, menuItem, -1),
    Home: (menu) => moveFocus(menu, menuItem, 'first'),
    End: (menu) => moveFocus(menu, menuItem, 'last'),
    Tab: close,
  });
}

/** A drop-down: the field opens a menu of the options under it. */
export function SelectField({ label, options, value, onChange }: SelectFieldProps) {
  const [isOpen, setOpen] = useState(false);
  const [hasOpened, setHasOpened] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const shown = value !== undefined && options.includes(value) ? value : '';
  const look: Look = { isFocused: isOpen, hasError: false, isFilled: shown !== '' };
  const measureWidth = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const { isAbove, measure } = useLabelAbove(label, signRoom);
  const open = () => {
    setHasOpened(true);
    setOpen(true);
  };
  const keys = useMemo(() => menuKeys(() => setOpen(false)), []);
  const menu = useRef<View>(null);
  useInertPageBehind(isOpen, menu);
  // Paper's menu opens on the first option that is a stop of the Tab key: the chosen one, or the
  // first when none is.
  const tabStop = shown === '' ? options[0] : shown;

  const anchor = (
    <Pressable
      onPress={open}
      onLayout={measureWidth}
      accessibilityRole="button"
      accessibilityLabel={spokenField(label, shown)}
      accessibilityState={{ expanded: isOpen }}
      aria-haspopup="menu"
    >
      <ReadOnlyInput label={label} text={shown} look={look} trailing="menu-down" isLabelAbove={isAbove} />
      {measure}
    </Pressable>
  );
  const field = (menu: ReactNode) => (
    <View>
      {isAbove && <LabelAbove label={label} look={look} onPress={open} />}
      {menu}
    </View>
  );
  // On the web, Paper's Menu gives its anchor focus whenever it is closed, on
  // its first render too; until the menu is first opened the field stands alone.
  if (!hasOpened) return field(anchor);
  return field(
    <Menu
      visible={isOpen}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width === undefined ? undefined : { width }]}
      anchor={anchor}
    >
      <View ref={menu} role="menu" aria-label={label} {...keys}>
        {options.map((option) => (
          <MenuOption
            key={option}
            title={option}
            isChosen={option === shown}
            isTabStop={option === tabStop}
            onPress={() => {
              setOpen(false);
              onChange(option);
            }}
          />
        ))}
      </View>
    </Menu>,
  );
}

// Paper draws an open menu in its portal, beside the screen, with a backdrop that closes it on a tap
// beside the menu; the portal holds both, and everything outside it is the page behind.
const menuPortal = (menu: View | null) =>
  (menu as unknown as PageElement | null)?.closest('[data-testid="menu-view"]')?.parentElement ?? null;

// The menu is in place a few frames after it is asked to open: Paper measures the field first.
const framesToWait = 30;

/** On the web, the page behind an open menu is inert, as behind a dialog. */
function useInertPageBehind(isOpen: boolean, menu: { current: View | null }) {
  // Lifted as the menu closes, before Paper hands focus back to the field, which an inert page
  // would refuse.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !isOpen) return;
    let frames = 0;
    let request = 0;
    let restore: (() => void) | undefined;
    const look = () => {
      const portal = menuPortal(menu.current);
      if (portal !== null) restore = inertOutside(portal);
      else if (++frames < framesToWait) request = requestAnimationFrame(look);
    };
    look();
    return () => {
      cancelAnimationFrame(request);
      restore?.();
    };
  }, [isOpen, menu]);
}

type MenuOptionProps = { title: string; isChosen: boolean; isTabStop: boolean; onPress: () => void };

// The chosen option says so: Android's screen reader hears it as selected; on the web a menu item
// takes no selected state (ARIA allows none), so it is the current one of the set.
const chosenState = (isChosen: boolean) =>
  Platform.OS === 'web'
    ? { 'aria-current': isChosen ? ('true' as const) : undefined }
    : { accessibilityState: { selected: isChosen } };

// One option of a drop-down's menu, as Paper's menu item draws it, except that a long option
// wraps at large text where Paper's ends in "…" (its item keeps one line of at most 256).
function MenuOption({ title, isChosen, isTabStop, onPress }: MenuOptionProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="menuitem"
      {...chosenState(isChosen)}
      // On the web one option is a stop of the Tab key, so Paper's menu opens on it; the arrow
      // keys reach the rest.
      {...(Platform.OS === 'web' ? { tabIndex: isTabStop ? (0 as const) : (-1 as const) } : {})}
      style={styles.item}
    >
      <Text variant="bodyLarge" style={isChosen ? styles.chosen : styles.option} {...fontGrowth}>
        {title}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: palette.dialogFill },
  item: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  option: { color: palette.textPrimary },
  chosen: { color: palette.accent },
});
