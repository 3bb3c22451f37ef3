/*
 * Puts each row of `startUpAndSignInRows` through the kit's faults, one test apiece.
 */
import { describeFaultMatrix } from './fault-matrix-kit';
import { startUpAndSignInRows } from './fault-matrix-cases';

describeFaultMatrix('start-up and sign-in', startUpAndSignInRows);
