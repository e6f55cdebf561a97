// Every page's texts at 390x844 (touch).
import { fits, SCREENS } from './fit.ts';

fits(SCREENS[1]);
