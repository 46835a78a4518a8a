import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export type NoticeFrameProps = {
  visible: boolean;
  /** How long showing or hiding takes, in ms. */
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The box of the transient notice: fades in while sliding down into place, and back out. A
 * hidden notice takes no touches and is neither read out nor reached by the keyboard.
 */
export function NoticeFrame({ visible, duration, style, testID, children }: NoticeFrameProps) {
  const [shown] = useState(() => new Animated.Value(0));
  const target = useRef(0);
  useEffect(() => {
    const next = visible ? 1 : 0;
    if (next === target.current) return;
    target.current = next;
    Animated.timing(shown, { toValue: next, duration, useNativeDriver: false }).start();
  }, [visible, shown, duration]);

  return (
    <Animated.View
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[
        style,
        {
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
