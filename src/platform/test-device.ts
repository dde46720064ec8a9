import { Provider } from '@angular/core';

// Replaced in the browser-test build by fakes that the journeys drive (push deliveries and the like).
export const TEST_DEVICE_PROVIDERS: Provider[] = [];
