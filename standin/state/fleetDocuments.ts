import type { StoredFile } from './files';

/** A document as the backend keeps it; `file_name` is a path at the web root. */
export interface StandinAssetDocument {
  document_id: number;
  stock_id: number;
  file_name: string;
  original_name: string;
  file_type?: string;
  date_created: string;
}

/** A gallery picture; `file_name` is a path at the web root, answered as an address on the origin. */
export interface StandinAssetImage {
  image_id: number;
  stock_id: number;
  file_name: string;
  date_created: string;
}

export interface StandinFleetDocuments {
  documents: StandinAssetDocument[];
  images: StandinAssetImage[];
  /** The sample files, by path; the documents module puts them at the web root when it registers. */
  files: Map<string, StoredFile>;
}

export const DOCUMENTS_FOLDER = '/uploads/fleet/documents/';
export const IMAGES_FOLDER = '/uploads/fleet/images/';
