// In the browser the route opens on the web address of a map service, in a new tab.
export function routeAddress(destination: string): string {
  return `https://maps.google.com/maps?daddr=${encodeURIComponent(destination)}`;
}
