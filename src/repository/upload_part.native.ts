/**
 * Appends a picked file to a form. The phone's `FormData` takes a file part as
 * `{ uri, name, type }` and the platform streams the file while sending, so nothing is
 * read here. Its TypeScript declaration only knows the browser's Blob, hence the cast.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  part: { readonly uri: string; readonly name: string; readonly type: string },
): Promise<void> {
  form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}
