// Every page's texts at 640x360 (touch): the smallest phone held sideways.
import { fits, SCREENS } from './fit.ts';

fits(SCREENS[3]);
