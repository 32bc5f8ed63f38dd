import type { LocationObject } from 'expo-location';
import { permissions } from './permissions';

// Loaded on the first request, not with the start of the app.
const loadLocation = () => import('expo-location');

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  // How long to wait for a fix before giving up.
  timeoutMs?: number;
  // A cached fix younger than this is good enough.
  maximumAgeMs?: number;
}

export interface LocationService {
  // null when the permission is refused, no fix arrives in time, or the service fails.
  getCurrentPosition(options?: PositionOptions): Promise<Position | null>;
}

function toPosition(fix: LocationObject | null): Position | null {
  if (!fix) return null;
  const { latitude, longitude } = fix.coords;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

async function getCurrentPosition({
  timeoutMs = 3000,
  maximumAgeMs = 1000,
}: PositionOptions = {}): Promise<Position | null> {
  if (!(await permissions.requestLocation())) return null;
  let Location: Awaited<ReturnType<typeof loadLocation>>;
  try {
    Location = await loadLocation();
  } catch {
    return null;
  }
  try {
    const cached = toPosition(await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs }));
    if (cached) return cached;
  } catch {
    // no cached fix: ask for a fresh one
  }
  const fix = await withTimeout(
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
    timeoutMs,
  );
  return toPosition(fix);
}

export const location: LocationService = { getCurrentPosition };
