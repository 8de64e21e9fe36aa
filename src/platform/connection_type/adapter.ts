import type { ConnectionTypePort } from './port';

/** A browser does not say reliably whether it is on mobile data: the kind stays unknown. */
export const deviceConnectionType: ConnectionTypePort = {
  watch: () => () => {},
};
