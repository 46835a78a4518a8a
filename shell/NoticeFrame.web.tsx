import { View, type ViewStyle } from 'react-native';

// Only the type comes from the phone's file: at run time that name resolves to this file.
import type { NoticeFrameProps } from './NoticeFrame';

// The browser's CSS transition, which react-native-web passes on; React Native's style type
// does not know it.
const transition = (duration: number) =>
  ({
    transitionProperty: 'opacity, transform',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: 'ease-in-out',
  }) as ViewStyle;

/**
 * In the browser the notice's box fades and slides with a CSS transition, so the first screen
 * needs no animation library.
 */
export function NoticeFrame({ visible, duration, style, testID, children }: NoticeFrameProps) {
  return (
    <View
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      style={[
        style,
        {
          opacity: visible ? 1 : 0,
          transform: [{ translateY: visible ? 0 : -20 }],
        },
        transition(duration),
      ]}
    >
      {children}
    </View>
  );
}
