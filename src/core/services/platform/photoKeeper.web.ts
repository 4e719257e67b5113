import type { PhotoKeeper } from './photoKeeper';

export type { PhotoKeeper } from './photoKeeper';

// A browser pick is a blob: URL that dies with the page; the bytes themselves are kept instead.
export const photoKeeper: PhotoKeeper = {
  async keep(uri) {
    const blob = await (await fetch(uri)).blob();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('photo not read'));
      reader.readAsDataURL(blob);
    });
  },
  async discard() {},
};
