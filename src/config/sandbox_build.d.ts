/**
 * Whether this bundle carries the sandbox's stand-ins: written in when the app is bundled
 * (plugins/sandbox_build.js), so that a bundle without them holds none of their code.
 */
declare const __SANDBOX__: boolean;
