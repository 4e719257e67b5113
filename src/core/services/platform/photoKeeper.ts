import { File, Paths } from 'expo-file-system';

/** Keeps a picture the app must still send somewhere the system does not clear. */
export interface PhotoKeeper {
  /** A lasting copy of the picture at `uri`, named `name`; its address. */
  keep(uri: string, name: string): Promise<string>;
  /** Removes a copy made by `keep`; nothing when it is gone already. */
  discard(uri: string): Promise<void>;
}

// The camera writes into the cache folder, which Android empties when space runs low.
export const photoKeeper: PhotoKeeper = {
  async keep(uri, name) {
    const target = new File(Paths.document, name);
    if (target.exists) target.delete();
    new File(uri).copy(target);
    return target.uri;
  },
  async discard(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
