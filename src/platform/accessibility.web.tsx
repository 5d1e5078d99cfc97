import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The browser's form of the group that takes the screen reader's focus when it
 * appears. React Native for Web has no `AccessibilityInfo.sendAccessibilityEvent`:
 * the element takes the browser's focus, which screen readers follow, and
 * tabIndex -1 lets it take focus without becoming a stop of the Tab key.
 */
export function ScreenReaderFocus(props: ViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => ref.current?.focus(), []);
  return <View ref={ref} tabIndex={-1} {...props} />;
}
