// Browsers get no background pushes: like the sandbox, there is nothing to set up.
export { sandboxMessaging as deviceMessaging } from './sandbox';
