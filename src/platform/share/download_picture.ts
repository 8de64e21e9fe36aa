/**
 * The picture's bytes, fetched with a plain GET without headers (the catalogue's pictures
 * are public), or undefined when the download failed.
 */
export async function downloadPicture(address: string): Promise<ArrayBuffer | undefined> {
  try {
    const response = await fetch(address);
    return response.ok ? await response.arrayBuffer() : undefined;
  } catch {
    return undefined;
  }
}
