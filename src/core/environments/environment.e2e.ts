import { Environment, localStandIn } from './environment.model';

// Browser tests: each run serves the stand-in on a free port.
export const environment: Environment = localStandIn(true, 'e2e.apps.googleusercontent.com');
