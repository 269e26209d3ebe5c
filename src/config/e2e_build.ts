// Only the browser-test build carries the gallery of building blocks and the hooks its journeys
// read. Only a literal read of process.env is folded by the bundler, so code that must leave
// other builds reads the variable itself rather than importing this.
export const isE2eBuild = process.env.EXPO_PUBLIC_E2E === '1';
