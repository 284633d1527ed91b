import { defineArea } from '../../core/registry';
import trees from './trees';

// Base data: element trees and the few server tables read as trees.

export * from './trees';

export default defineArea(trees);
