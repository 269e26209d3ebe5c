// Stand-ins that several component tests share. Each is called from a jest.mock
// factory, so it may load only what the mocked module itself would.

/** The enquiry page replaced by a text of the inputs it works out from its opener and the store. */
export function enquiryStandIn() {
  const react = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useStore } = jest.requireActual('@/data/store');
  const enquiry = jest.requireActual('@/screens/enquiry_screen');
  function EnquiryScreen({ route }: { route: { params: unknown } }) {
    const inputs = enquiry.enquiryInputs(route.params, useStore().cars);
    return react.createElement(Text, { testID: 'enquiry-inputs' }, JSON.stringify(inputs));
  }
  return { ...enquiry, EnquiryScreen };
}
