// Stand-ins that several component tests share. Each is called from a jest.mock
// factory, so it may load only what the mocked module itself would.

/** The enquiry page replaced by a text of the inputs it was opened with. */
export function enquiryStandIn() {
  const react = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/screens/enquiry_screen'),
    EnquiryScreen: ({ route }: { route: { params: unknown } }) =>
      react.createElement(Text, { testID: 'enquiry-inputs' }, JSON.stringify(route.params)),
  };
}
