// The browser build receives no pushes: like the sandbox, it never asks.
export { sandboxNotificationPermission as deviceNotificationPermission } from './sandbox';
