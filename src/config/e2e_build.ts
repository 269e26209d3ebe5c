// Only the browser-test build carries the gallery of building blocks and the hooks its journeys
// read; elsewhere this constant is false and the bundler drops what it guards.
export const isE2eBuild = process.env.EXPO_PUBLIC_E2E === '1';
