// Every page's texts at 360x640 (touch).
import { fits, SCREENS } from './fit.ts';

fits(SCREENS[0]);
