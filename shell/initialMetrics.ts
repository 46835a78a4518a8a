import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window and insets the safe-area frame starts with, before it has measured anything. */
export const INITIAL_METRICS: Metrics | null = initialWindowMetrics;
