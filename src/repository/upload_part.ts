import { InputOutputError } from './failure_groups';

/**
 * Appends a picked file to a form. The browser's and Node's `FormData` take the bytes
 * as a Blob, so the file is read here: `fetch` reads blob:, data: and http(s): URIs
 * alike. The Blob is re-typed because the part's media type comes from the file's
 * name, not from whatever the URI reports.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  part: { readonly uri: string; readonly name: string; readonly type: string },
): Promise<void> {
  let bytes: Blob;
  try {
    const response = await fetch(part.uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    bytes = await response.blob();
  } catch (cause) {
    throw new InputOutputError('The picked file cannot be read', { cause });
  }
  form.append(field, new Blob([bytes], { type: part.type }), part.name);
}
