import { appVersion } from '@/config/app_version';

// Android (and Node, where the lead client's tests run): the app may name itself.
export const userAgent: string | undefined = `TorvantaApp/${appVersion}`;
