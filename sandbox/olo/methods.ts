import { MethodTable } from '../service';

/** The ordering service's methods (names begin with "OLO"). */
export const OLO_METHODS: MethodTable = {};
