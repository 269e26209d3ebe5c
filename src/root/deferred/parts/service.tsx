import { ServiceScreen } from '@/screens/service';

// Drawn without Paper's provider and portal host: nothing on the page but its EMI block draws with
// Paper, and that block brings its own.
export const Service = ServiceScreen;
