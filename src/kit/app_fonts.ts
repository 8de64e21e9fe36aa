/**
 * Whether the app may draw. In the browser the page itself declares the Poppins faces and the
 * icon font and fetches them beside the code (scripts/web_page.mjs), showing the system face
 * until Poppins arrives: nothing waits for them, neither the first screen nor its requests.
 */
export function useAppFonts(): boolean {
  return true;
}
