/*
 * Takes the first of four sweep shards; indexes start at zero.
 */
import { sweepShard } from './harness';

sweepShard(0, 4);
