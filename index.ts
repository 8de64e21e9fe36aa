import { main, registerBackgroundPushHandler } from './main';

// First, at the top level: the messaging library needs its background handler before the root component exists.
registerBackgroundPushHandler();
main();
