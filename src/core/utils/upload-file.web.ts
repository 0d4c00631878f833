import { type UploadFile } from './upload-file-types';

/**
 * A browser form needs the file's bytes as a part with its name and type; an address alone would
 * go out as a line of text.
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const bytes = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(field, new File([bytes], file.name, { type: file.type }));
}
