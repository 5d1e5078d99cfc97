import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { hidden: boolean; style: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A view whose content screen readers skip while `hidden`. aria-hidden hides
 * it on iOS and the web; Android's own prop is spelt out both ways, so that it
 * gets "auto" back once shown.
 */
export function HiddenFromScreenReaders({ hidden, style, children }: Props) {
  return (
    <View
      style={style}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      {children}
    </View>
  );
}
