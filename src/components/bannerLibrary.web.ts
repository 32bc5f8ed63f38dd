import type { BannerLibrary } from './bannerLibrary';

export type { BannerLibrary };

// The browser: the banner library arrives with the signed-in part. It shares that part's animation
// code, and a chunk of its own would move the shared code into the start-up.
export const bundledBanners: BannerLibrary | undefined = undefined;
