/*
 * Takes the second of four sweep shards, index 1 from zero.
 */
import { sweepShard } from './harness';

sweepShard(1, 4);
