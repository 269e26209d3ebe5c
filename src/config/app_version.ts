// app.config.ts builds the app under the same number.
import { version } from '../../package.json';

/** The version the app is built as, shown on the More tab and named in a lead's User-Agent. */
export const appVersion: string = version;
