import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/routes';
import { EmiCalculator, FinanceStrip, Page } from '@/widgets';

/** The EMI calculator on a page of its own; it starts from its first values each time. */
export function EmiCalculatorPage({ navigation }: PageProps<'Emi'>) {
  return (
    <Page>
      <EmiCalculator isOnItsPage />
      <View style={styles.emiGap} />
      <FinanceStrip onTap={() => navigation.push('Service', { serviceKey: 'loan-insurance' })} />
    </Page>
  );
}

const styles = StyleSheet.create({
  emiGap: { height: 16 },
});
