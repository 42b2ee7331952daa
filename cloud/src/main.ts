import { runLocalCloud } from './runLocalCloud';

void runLocalCloud();
