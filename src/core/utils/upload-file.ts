import { type UploadFile } from './upload-file-types';

/** Phones send a file part by its address; the platform's form reads the file itself. */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  // React Native's FormData takes this shape for a file; the DOM's types know only Blob.
  form.append(field, part as unknown as Blob);
}
