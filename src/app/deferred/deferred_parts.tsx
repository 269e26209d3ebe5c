// Everything that comes after Home's first frame, in one module so the browser
// fetches it as one script: the other tabs, the pages, the notices, dialogs and
// date picker, and Paper, whose provider wraps each of them and nothing else.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { ErrorPage as PlainErrorPage } from '@/app/error_page';
import type { PageProps, TabParamList, TabProps } from '@/navigation/routes';
import { EnquiryScreen, SentScreen } from '@/screens/enquiry';
import { CarEditScreen, GarageScreen } from '@/screens/garage';
import { EmiCalculatorPage, MoreTab } from '@/screens/more';
import { ServiceScreen } from '@/screens/service';
import { ServicesTab } from '@/screens/services';
import { buildTheme } from '@/theme/paper_theme';

export { DatePickerModalContent, pickerLocale } from '@/app/hosts/date_picker_locale';
export { AppTextButton } from '@/widgets/buttons';
export { MessageBar } from '@/app/hosts/message_bar';

const theme = buildTheme();

/** Paper's theme and portal host for what is drawn inside. */
export function PaperScope({ children }: { children: ReactNode }) {
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

/** Paper's theme alone, for what is drawn in a window of its own. */
export function PaperTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/**
 * Paper's theme, without its portal host, as a layer over the whole app that
 * lets touches through wherever what it holds draws nothing.
 */
export function PaperLayer({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </View>
  );
}

function inPaper<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  function InPaper(props: Props) {
    return (
      <PaperScope>
        <Screen {...props} />
      </PaperScope>
    );
  }
  InPaper.displayName = `InPaper(${Screen.displayName ?? Screen.name})`;
  return InPaper;
}

/** The tabs other than Home, each typed with its own route's props. */
export const tabs: { [Name in Exclude<keyof TabParamList, 'Home'>]: ComponentType<TabProps<Name>> } = {
  Services: inPaper(ServicesTab),
  Garage: inPaper(GarageScreen),
  More: inPaper(MoreTab),
};

/** The pages above the shell, each typed with its own route's props. */
export const pages: { [Name in 'Service' | 'Enquiry' | 'Sent' | 'CarEdit' | 'Emi']: ComponentType<PageProps<Name>> } = {
  Service: inPaper(ServiceScreen),
  Enquiry: inPaper(EnquiryScreen),
  Sent: inPaper(SentScreen),
  CarEdit: inPaper(CarEditScreen),
  Emi: inPaper(EmiCalculatorPage),
};

export const ErrorPage = inPaper(PlainErrorPage);
