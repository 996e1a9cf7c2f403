const photoFolders = ["usersPhotos", "trainersPhotos"] as const;
export type PhotoFolder = (typeof photoFolders)[number];

/** Where the exercise catalog's animations live in the object namespace. */
const catalogFolder = "v1/exercises_catalog_360/";

/**
 * A file name that stays one path segment whatever decodes it later: no separators, no "..", no "%" (so no
 * encoded form survives the single decoding already done), no control characters.
 */
const fileName = /^[A-Za-z0-9_][A-Za-z0-9 ._:+@()=-]{0,199}$/;

function isSafeFileName(name: string): boolean {
  return fileName.test(name) && !name.includes("..");
}

export interface PhotoPath {
  readonly folder: PhotoFolder;
  readonly uid: string;
  readonly fileName: string;
}

/** Reads "<folder>/<uid>/<file name>" (already decoded once); null for anything else. */
export function parsePhotoPath(path: string): PhotoPath | null {
  const parts = path.split("/");
  if (parts.length !== 3) return null;
  const [folder, uid, name] = parts as [string, string, string];
  if (!(photoFolders as readonly string[]).includes(folder)) return null;
  if (!isSafeFileName(uid) || !isSafeFileName(name)) return null;
  return { folder: folder as PhotoFolder, uid, fileName: name };
}

export function photoPathText(path: PhotoPath): string {
  return `${path.folder}/${path.uid}/${path.fileName}`;
}

/** The catalog id of "v1/exercises_catalog_360/<id>.gif"; null when the path is not a safe catalog path. */
export function catalogIdOf(path: string): string | null {
  if (!path.startsWith(catalogFolder) || !path.endsWith(".gif")) return null;
  const id = path.slice(catalogFolder.length, -".gif".length);
  return isSafeFileName(id) ? id : null;
}

/** The download address of an object: the store's prefix, the bucket, the object path encoded as one segment. */
export function downloadUrl(origin: string, bucket: string, path: string): string {
  return `${origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media`;
}
