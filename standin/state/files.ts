/** A file the stand-in keeps (an upload, or one made for the sample), served at the web root by its path. */
export interface StoredFile {
  type: string;
  body: Uint8Array;
}
