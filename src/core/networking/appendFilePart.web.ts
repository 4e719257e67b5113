import type { FilePart } from './appendFilePart';

export type { FilePart } from './appendFilePart';

// A browser pick is a blob: (or data:) URL; the form needs the bytes themselves.
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const bytes = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
