import { File } from 'expo-file-system';

import { InputOutputError } from './failure_groups';

/**
 * Appends a picked file to a form. The phone's `FormData` takes a file part as
 * `{ uri, name, type }` and the platform streams the file while sending, so the file is
 * only checked here: a missing one fails as a local read error rather than as a lost
 * connection. Android uploads need a file: URI, while the cropper hands out a bare path.
 * The part's TypeScript declaration only knows the browser's Blob, hence the cast.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  part: { readonly uri: string; readonly name: string; readonly type: string },
): Promise<void> {
  const uri = part.uri.startsWith('/') ? `file://${part.uri}` : part.uri;
  let readable: boolean;
  try {
    readable = new File(uri).exists;
  } catch (cause) {
    throw new InputOutputError('The picked file cannot be read', { cause });
  }
  if (!readable) throw new InputOutputError('The picked file cannot be read');
  form.append(field, { uri, name: part.name, type: part.type } as unknown as Blob);
}
