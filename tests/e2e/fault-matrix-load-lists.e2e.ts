/*
 * Declares one test for each pairing of a `loadListRows` row and a fault.
 */
import { describeFaultMatrix } from './fault-matrix-kit';
import { loadListRows } from './fault-matrix-cases';

describeFaultMatrix('load lists', loadListRows);
