/**
 * The browser has no encrypted store; its token lives in the page's local storage,
 * separate from the preference keys so that it is cleared with them all the same.
 */
export const tokenVault = {
  get: async (key: string) => localStorage.getItem(key) ?? undefined,
  set: async (key: string, value: string) => localStorage.setItem(key, value),
  remove: async (key: string) => localStorage.removeItem(key),
};
