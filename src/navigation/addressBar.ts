import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export interface AddressBar {
  /** The navigation container's linking options; none on a device. */
  linking: LinkingOptions<ParamListBase> | undefined;
  /** The address the page was loaded at, once per load; null where there is none. */
  takeStartAddress(): string | null;
}

// Android and iOS have no address bar: links of the app's own scheme reach the home screen's
// link router, as the device hands them over.
export const addressBar: AddressBar = {
  linking: undefined,
  takeStartAddress: () => null,
};
