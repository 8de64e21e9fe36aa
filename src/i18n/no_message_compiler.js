// What a release bundle has in place of Lingui's message compiler (see metro.config.js): its
// catalogues arrive compiled, so nothing calls it.
export function compileMessage() {
  throw new Error('Messages are compiled ahead of time in a release build');
}
