// Every area of the REST stand-in registers its endpoints here, one module each.
import health from './health.mjs';
import profile from './profile.mjs';

export default [health, profile];
