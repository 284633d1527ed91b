/*
 * Takes the third of four sweep shards, index 2 from zero.
 */
import { sweepShard } from './harness';

sweepShard(2, 4);
