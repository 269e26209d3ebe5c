// Everything a screen expects above it, for the app and for component tests alike.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { type AppStore } from '@/data/store';
import { StoreScope } from '@/data/store_scope';
import { TodayScope } from '@/data/today';
import { DatePickerHost } from '@/root/hosts/date_picker';
import { DialogHost } from '@/root/hosts/dialogs';
import { MessageHost } from '@/root/hosts/messages';
import { startMetrics } from '@/root/safe_area_metrics';
import { palette } from '@/theme/palette';
import { KeyboardFrame } from '@/widgets/keyboard';

type AppProvidersProps = {
  store: AppStore;
  /** The screen's size and insets; the device's own unless a test gives a phone's. */
  metrics?: Metrics | null;
  children: ReactNode;
};

/**
 * Safe-area insets, the keyboard, the store, today's date, and the message, dialog and date-picker hosts.
 * Paper's theme is not here: it wraps each part that uses Paper (deferred_parts).
 */
export function AppProviders({ store, metrics, children }: AppProvidersProps) {
  const [firstMetrics] = useState(() => (metrics === undefined ? startMetrics() : metrics));
  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={firstMetrics}>
      <KeyboardFrame>
        {/* The app's one landmark on the web: every page, and the menus Paper draws beside them,
            are its main content; dialogs open above it in windows of their own. */}
        <View style={styles.fill} role="main">
          <StoreScope store={store}>
            <TodayScope>
              <MessageHost>
                <DialogHost>
                  <DatePickerHost>{children}</DatePickerHost>
                </DialogHost>
              </MessageHost>
            </TodayScope>
          </StoreScope>
        </View>
      </KeyboardFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.pageBackground },
});
