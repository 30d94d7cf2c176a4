import { standinSettings } from './standin';
import type { PlatformError } from './wechat';

// WeChat's favourites ("我的-收藏"), to which a downloaded file is added. A
// browser has no WeChat, so its version refuses as a phone without WeChat
// does; the stand-in build records the file with the stand-in's WeChat.

export interface Favorites {
  /** Resolves once the file is in the favourites; rejects with a PlatformError otherwise. */
  addFile(file: { filePath: string; fileName: string }): Promise<void>;
}

const browserFavorites: Favorites = {
  addFile: () => Promise.reject({ errMsg: 'addFileToFavorites:fail WeChat is not available' } satisfies PlatformError),
};

const standinFavorites: Favorites = {
  async addFile({ fileName }) {
    try {
      const res = await fetch(new URL('../__standin/wechat/favorite', standinSettings().BASEURL), {
        method: 'POST',
        body: JSON.stringify({ fileName }),
      });
      if (res.ok) return;
    } catch {
      // told as WeChat tells a failure, below
    }
    throw { errMsg: 'addFileToFavorites:fail the stand-in kept nothing' } satisfies PlatformError;
  },
};

export const favorites: Favorites = import.meta.env.VITE_STANDIN === '1' ? standinFavorites : browserFavorites;
