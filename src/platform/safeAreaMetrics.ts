import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the app starts, so the safe-area provider draws its screens in
 * the first frame instead of after its first measurement. Android and iOS know them natively.
 */
export function firstSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
