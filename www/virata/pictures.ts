// The bug pictures (made by scripts/virata-pictures.ts) are files of their own, not text inside
// the entry script: the first frame waits for none of them.
import roach from './pics/roach.png?url';
import roach2 from './pics/roach2.png?url';
import spider from './pics/spider.png?url';

export const PICS: Record<'spider' | 'roach' | 'roach2', string> = { spider, roach, roach2 };
