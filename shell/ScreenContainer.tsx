/*
 * Frames a screen below the top inset and lays the loading overlay and an error notice over it. An
 * announced error reaches the notification callback, whose timers fill in the notice, show it and
 * later hide it; the overlay follows the store. Separately, the navigator's focus and blur events
 * become one flag, which tells whether the screen is on top, is passed on to useOutOfReach and
 * moves the focus to the heading. Listeners and timers are dropped on unmounting, so none of them
 * touches a screen that is gone.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { LoadingOverlay } from '@/kit/dialogs/LoadingOverlay';
import {
  COLOR_BLACK,
  COLOR_EVENT_ERROR,
  COLOR_WHITE,
  FONT_BODY2_PRIMARY,
  FONT_SUBTITLE2_PRIMARY,
} from '@/kit/theme';
import { focusScreenHeading } from './navigation/screenFocus';
import { ScreenNavigationContext } from './navigation/screenNavigation';
import { NoticeFrame } from './NoticeFrame';
import { useServices } from './services';
import type { RootState } from './store';
import { useOutOfReach } from './useOutOfReach';

type Props = {
  children?: ReactNode;
  /** Ignored: the container follows the global loading flag. */
  isLoading?: boolean;
  /** When true the children are not drawn. */
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type ErrorBody = { errorHeader: string; message: string };

const NOTICE_MS = 5000;
const NOTICE_TOP = 50;
const NOTICE_ANIMATION_MS = 500;

/**
 * The frame of every screen: white status bar, the global loading overlay and the transient
 * error notice the error manager announces.
 */
export function ScreenContainer({ children, error = false, style, testID }: Props) {
  const isLoading = useSelector((state: RootState) => state.mainScreen.isLoading);
  const { errorManager } = useServices();

  const [visible, setVisible] = useState(false);
  const [errorBody, setErrorBody] = useState<ErrorBody | undefined>(undefined);
  // The timers still to fire, held in a ref because nothing drawn depends on them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A timer takes its own id out as it fires, so the set holds only pending ones and does not grow
  // with each notice.
  const later = useCallback((ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  }, []);

  // Each notice starts two timers of its own; a later notice cancels neither.
  const notification = useCallback(
    (errorHeader: string = '', message: string = '') => {
      // Even at 0 ms this runs after the announcing call has returned, so the state is not set in
      // the middle of the caller's work.
      later(0, () => {
        setVisible(true);
        setErrorBody({ errorHeader, message });
      });
      // Notices at 0 and 3000 ms set timers for 5000 and 8000, so the second is hidden after 2
      // seconds. The body is kept, which leaves the text in place while the box fades out.
      later(NOTICE_MS, () => setVisible(false));
    },
    [later],
  );

  const frame = useRef<View>(null);
  const onTop = useOnTop();
  useOutOfReach(frame, !onTop);
  // Once the screen is out from under the others, its heading takes the focus.
  useEffect(() => {
    if (!onTop) return;
    // The delay lets the current commit and its effects finish before the focus moves. A screen
    // covered again before then has the timer cancelled and does not pull the focus back.
    const timer = setTimeout(() => focusScreenHeading(frame.current), 0);
    return () => clearTimeout(timer);
  }, [onTop]);

  useEffect(() => {
    const pending = timers.current;
    // The callback has to keep its identity: the same function is needed to unsubscribe, and a new
    // one would rerun this effect, whose cleanup clears the pending timers and would leave a
    // visible notice with nothing to hide it.
    errorManager.subscribe(notification);
    return () => {
      errorManager.unsubscribe(notification);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [errorManager, notification]);

  return (
    <SafeAreaView style={[styles.frame, style]} edges={['top']} testID={testID}>
      <View ref={frame} style={styles.fill}>
        <StatusBar style="dark" />
        {isLoading ? <LoadingOverlay /> : null}
        <Notice visible={visible} body={errorBody} onPress={() => setVisible(false)} />
        {error ? null : children}
      </View>
    </SafeAreaView>
  );
}

/** Whether the screen around is the one shown: true outside a navigator (a lone screen). */
function useOnTop(): boolean {
  const navigation = useContext(ScreenNavigationContext);
  // The state at mounting is asked for once, since a screen may mount already focused; from then
  // on the events keep it current.
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

/**
 * Stays mounted with empty texts before the first error, so the frame can animate in both
 * directions. While hidden it is out of the tab order. A press hides it early but leaves its timer
 * running.
 */
function Notice({
  visible,
  body,
  onPress,
}: {
  visible: boolean;
  body: ErrorBody | undefined;
  onPress: () => void;
}) {
  return (
    <NoticeFrame
      visible={visible}
      duration={NOTICE_ANIMATION_MS}
      testID={visible ? 'errorNoticeShown' : 'errorNoticeHidden'}
      style={styles.notice}
    >
      <Pressable
        onPress={onPress}
        tabIndex={visible ? 0 : -1}
        testID="errorNotice"
        accessibilityRole="alert"
      >
        <Text style={styles.noticeTitle}>{body?.errorHeader ?? ''}</Text>
        <Text style={styles.noticeText}>{body?.message ?? ''}</Text>
      </Pressable>
    </NoticeFrame>
  );
}

/**
 * The notice is placed against the inner view, which starts below the top inset, so its top
 * distance is counted from there.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLOR_WHITE },
  fill: { flex: 1 },
  notice: {
    position: 'absolute',
    top: NOTICE_TOP,
    left: 16,
    right: 16,
    // Above the content, and without a shadow on any platform.
    zIndex: 3,
    borderLeftWidth: 4,
    borderLeftColor: COLOR_EVENT_ERROR,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: COLOR_WHITE,
  },
  noticeTitle: { ...FONT_SUBTITLE2_PRIMARY, color: COLOR_BLACK },
  noticeText: { ...FONT_BODY2_PRIMARY, color: COLOR_BLACK },
});
