// The page stack: the tab shell at the bottom and every page that opens above it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { onePagePerTap } from '@/navigation/one_page_per_tap';
import { PageHeader } from '@/navigation/page_header';
import { carEditTitle, enquiryTitle, serviceNames } from '@/navigation/page_titles';
import type { PageProps, RootStackParamList } from '@/navigation/routes';
import { Shell } from '@/navigation/shell';
import type { useDeferred } from '@/root/deferred/deferred';
import { DeferredGate } from '@/root/deferred/deferred_gate';
import { palette } from '@/theme/palette';

type Parts = NonNullable<ReturnType<typeof useDeferred>>;

const Stack = createNativeStackNavigator<RootStackParamList>();

type DeferredPageName = keyof Parts['pages'];

/**
 * A page whose screen comes with the deferred parts. Until they are in it shows its title in the
 * bar (each route's options below) over a quiet page, or a way to try again if they cannot come.
 */
function deferredPage<Name extends DeferredPageName>(name: Name) {
  function DeferredPage(props: PageProps<Name>) {
    return (
      <DeferredGate style={styles.bare}>
        {(parts) => {
          const Page: ComponentType<PageProps<Name>> = parts.pages[name];
          return <Page {...props} />;
        }}
      </DeferredGate>
    );
  }
  return DeferredPage;
}

const deferredPages = {
  Service: deferredPage('Service'),
  Enquiry: deferredPage('Enquiry'),
  Sent: deferredPage('Sent'),
  CarEdit: deferredPage('CarEdit'),
  Emi: deferredPage('Emi'),
};

// Browser-test builds only: the gallery draws Paper's pieces, so it waits for Paper's theme.
let galleryPage: ComponentType | null = null;
function galleryIn(Gallery: ComponentType): ComponentType {
  galleryPage ??= function GalleryPage() {
    return (
      <DeferredGate style={styles.bare}>
        {(parts) => (
          <parts.PaperScope>
            <Gallery />
          </parts.PaperScope>
        )}
      </DeferredGate>
    );
  };
  return galleryPage;
}

// Loaded only when the page is opened, and only in the browser-test build. The require sits in
// the condition itself, which the bundler folds when building, so no other build's first script
// carries the gallery (and Paper with it); left to the bundler dropping an unused function, the
// gallery came back whenever the page list around it changed. The flag is read here rather than
// imported: the bundler folds only a literal read of `process.env`.
const galleryScreen =
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (): ComponentType => galleryIn(require('@/testing/gallery').Gallery)
    : null;

// The pages above the shell come after Home's first frame, with the deferred parts.
export function PageStack() {
  return (
    <Stack.Navigator
      initialRouteName="Shell"
      UNSTABLE_router={onePagePerTap}
      screenOptions={{
        // The app's own bar, which grows to take a long title on two lines at large text.
        header: (props) => <PageHeader {...props} />,
        contentStyle: { backgroundColor: palette.pageBackground },
      }}
    >
      {/* The shell names the pages' back buttons by its tab on show, which it sets itself. */}
      <Stack.Screen name="Shell" component={Shell} options={{ headerShown: false, title: 'Home' }} />
      {/* Each page has its own title from the start, whether its screen is in yet or not. */}
      <Stack.Screen
        name="Service"
        component={deferredPages.Service}
        options={({ route }) => ({ title: serviceNames[route.params.serviceKey].title })}
      />
      <Stack.Screen
        name="Enquiry"
        component={deferredPages.Enquiry}
        options={({ route }) => ({ title: enquiryTitle(route.params) })}
      />
      <Stack.Screen
        name="Sent"
        component={deferredPages.Sent}
        options={{ title: 'Request received', headerTitle: () => null }}
      />
      <Stack.Screen
        name="CarEdit"
        component={deferredPages.CarEdit}
        options={({ route }) => ({ title: carEditTitle(route.params) })}
      />
      <Stack.Screen name="Emi" component={deferredPages.Emi} options={{ title: 'EMI calculator' }} />
      {galleryScreen !== null && (
        <Stack.Screen name="Gallery" getComponent={galleryScreen} options={{ title: 'Gallery' }} />
      )}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  bare: { flex: 1, backgroundColor: palette.pageBackground },
});
