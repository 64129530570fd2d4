import type { Metrics } from 'react-native-safe-area-context';

/** On a phone the safe area waits for the system's own insets. */
export const initialMetrics: Metrics | null = null;
