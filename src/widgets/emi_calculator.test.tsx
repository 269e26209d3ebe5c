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

  it('on lift shows the value the thumb rests at, the one the drag showed', async () => {
    await renderWithProviders(<EmiCalculator />);
    // The indicator over the thumb is for the eye only.
    const drawn = (text: string) => screen.getAllByText(text, { includeHiddenElements: true });
    const amount = screen.getByLabelText('Loan amount');
    fireEvent(amount, 'slidingStart', 800_000);
    fireEvent(amount, 'valueChange', 1_234_567);
    // On the 50,000 grid, in the row and in the indicator over the thumb, and the thumb there too.
    expect(drawn('₹12,50,000')).toHaveLength(2);
    expect(amount.props.value).toBe(1_250_000);

    // A lift where the drag last was changes nothing.
    fireEvent(amount, 'slidingComplete', 1_250_000);
    expect(drawn('₹12,50,000')).toHaveLength(1);

    // A last move the slider did not report before the lift: the figures go where the thumb rests.
    fireEvent(amount, 'slidingStart', 1_250_000);
    fireEvent(amount, 'valueChange', 1_400_000);
    fireEvent(amount, 'slidingComplete', 1_460_000);
    expect(drawn('₹14,50,000')).toHaveLength(1);
    expect(amount.props.value).toBe(1_450_000);
  });
});
