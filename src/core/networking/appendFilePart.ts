/** A file to send as one part of a multipart form. */
export interface FilePart {
  /** A device path or a URI (file://, content://, blob:). */
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

// React Native's FormData streams the file from its URI itself; a bare path needs the scheme.
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(file.uri) ? file.uri : `file://${file.uri}`;
  form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
}
