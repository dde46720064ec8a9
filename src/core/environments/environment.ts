import { Environment, localStandIn } from './environment.model';

// Development: the local stand-in of the REST service (its address is written into the page by the start script).
export const environment: Environment = localStandIn(false, 'development.apps.googleusercontent.com');
