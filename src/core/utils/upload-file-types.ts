/** A picture on its way to the server: where it is, and the name and type its part carries. */
export interface UploadFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
  /** The browser's own file, when the picture is one. */
  readonly file?: Blob;
}
