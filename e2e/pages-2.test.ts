// The other half of a whole run's page smoke runs, so a second worker shares them.
import { smoke } from './smoke.ts';

smoke(1);
