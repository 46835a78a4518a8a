import type { Metrics } from 'react-native-safe-area-context';

/**
 * In the browser the frame knows no metrics until it has measured the page, and draws nothing
 * until then: start from the window with no insets, which the measurement then corrects.
 */
export const INITIAL_METRICS: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
