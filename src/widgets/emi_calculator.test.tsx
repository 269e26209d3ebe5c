/*
 * Runs the calculator on fake timers to pin when its figures are announced: silent on opening,
 * silent while a slider keeps moving, and spoken once after the settling time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { EmiCalculator, resultSettleMs } from './emi_calculator';

describe('the EMI calculator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is headed, and speaks its figures once they have stayed still, not at every step', async () => {
    await renderWithProviders(<EmiCalculator />);
    expect(screen.getByRole('heading', { name: 'EMI calculator' })).toBeOnTheScreen();
    // Looked up afresh at each call, so the label read is the current one.
    const region = () => screen.getByTestId('emi-spoken');
    const spoken = () => region().props.accessibilityLabel as string;
    expect(region().props.accessibilityLiveRegion).toBe('polite');

    // Opening the panel is not news.
    act(() => jest.advanceTimersByTime(resultSettleMs * 2));
    expect(spoken()).toBe('');

    const amount = screen.getByLabelText('Loan amount');
    // Each change is followed by 600 ms, short of the 700 needed, and the next change restarts the
    // wait. The last 100 ms below completes it for the final amount.
    for (const value of [850_000, 900_000, 950_000, 1_000_000]) {
      fireEvent(amount, 'valueChange', value);
      act(() => jest.advanceTimersByTime(resultSettleMs - 100));
      expect(spoken()).toBe('');
    }
    act(() => jest.advanceTimersByTime(100));
    expect(spoken()).toBe('Monthly EMI ₹21,002, interest ₹2,60,112, total ₹12,60,112');
  });
});
