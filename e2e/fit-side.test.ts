// Every page's texts at 844x390 (touch).
import { fits, SCREENS } from './fit.ts';

fits(SCREENS[2]);
