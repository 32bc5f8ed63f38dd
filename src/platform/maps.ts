import { Platform } from 'react-native';

// The map application's route address: Apple's on iOS, Google's (which Android hands to its maps
// app) elsewhere. Both take the destination in `daddr`.
const SERVICE = Platform.OS === 'ios' ? 'http://maps.apple.com/' : 'https://maps.google.com/maps';

export function routeAddress(destination: string): string {
  return `${SERVICE}?daddr=${encodeURIComponent(destination)}`;
}
