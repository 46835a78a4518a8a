// The pressed state of a toggle button: the web build writes it out as `aria-pressed`.
import 'react-native';

declare module 'react-native' {
  interface AccessibilityProps {
    'aria-pressed'?: boolean | undefined;
  }
}
