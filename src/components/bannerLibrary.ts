import RootToast from 'react-native-root-toast';

export type BannerLibrary = typeof RootToast;

// Android and iOS: the banner library is part of the bundle from the start.
export const bundledBanners: BannerLibrary | undefined = RootToast;
