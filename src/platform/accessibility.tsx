import { useEffect, useRef } from 'react';
import { AccessibilityInfo, View, type ViewProps } from 'react-native';

/**
 * A group that a screen reader reads as one, its texts in order, and moves to
 * as soon as it appears: TalkBack reads it at once, and the next swipe goes on
 * from there instead of from a view that has just been covered. Android reads a
 * live region's changes, not the region's first appearance, so this focus move
 * is what announces a newly shown view.
 *
 * React Native sends the move as a TYPE_VIEW_FOCUSED event from the view
 * (FabricUIManager.sendAccessibilityEventFromJS), which TalkBack follows only to
 * a focusable view: hence `accessible`.
 */
export function ScreenReaderFocus(props: ViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, []);
  return <View ref={ref} accessible {...props} />;
}
