/*
 * Takes the last of four sweep shards, index 3 from zero.
 */
import { sweepShard } from './harness';

sweepShard(3, 4);
