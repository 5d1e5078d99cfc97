import { useEffect, useRef } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

/**
 * The browser's form of the group that takes the screen reader's focus when it
 * appears. React Native for Web has no `AccessibilityInfo.sendAccessibilityEvent`:
 * the element takes the browser's focus, which screen readers follow, and
 * tabIndex -1 lets it take focus without becoming a stop of the Tab key.
 */
export function ScreenReaderFocus(props: ViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => ref.current?.focus(), []);
  // Text, not a control: the browser's focus ring would only frame it.
  return <View ref={ref} tabIndex={-1} {...props} style={[noRing, props.style]} />;
}

// Chrome draws its ring with outline-style auto, whatever the width. React
// Native's types know only the native outline styles; react-native-web passes
// this one on to CSS as it is.
const noRing = { outlineStyle: 'none' } as unknown as ViewStyle;

// The native twin's API, which the compiler holds this twin to.
({ ScreenReaderFocus }) satisfies typeof import('./accessibility');
