/*
 * Runs each row of `homeRows` against every fault in the kit.
 */
import { describeFaultMatrix } from './fault-matrix-kit';
import { homeRows } from './fault-matrix-cases';

describeFaultMatrix('truck types, new load form and membership', homeRows);
