// What paperParts.js gives, and so all that 'react-native-paper' gives the app
// (tsconfig.json resolves the bare name here, as metro.config.js and
// jest.config.js do): importing any other part fails to type-check instead of
// being undefined at run time. A part added to paperParts.js is declared here,
// from Paper's own declarations.
import type { ReactElement } from 'react';
import type { View } from 'react-native';
import type { Props as ButtonProps } from 'react-native-paper/lib/typescript/components/Button/Button';
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';
import type { Props as SnackbarPartProps } from 'react-native-paper/lib/typescript/components/Snackbar';
import type { ForwardRefComponent } from 'react-native-paper/lib/typescript/utils/forwardRef';

import type { StatusIconName } from './icons';

export type { MD3Theme } from 'react-native-paper/lib/typescript/types';

export { ThemeProvider } from 'react-native-paper/lib/typescript/core/theming';
export { default as configureFonts } from 'react-native-paper/lib/typescript/styles/fonts';
export { default as Dialog } from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
export { default as Text } from 'react-native-paper/lib/typescript/components/Typography/Text';

// Paper draws an icon given by name from MaterialCommunityIcons, which is the
// app's small set (src/platform/icons.tsx): only its names are accepted.
type SetIcon = StatusIconName | Exclude<IconSource, string>;
type WithSetIcon<Props> = Omit<Props, 'icon'> & { icon?: SetIcon };

export declare const Button: ForwardRefComponent<View, WithSetIcon<ButtonProps>>;

// With `onIconPress` and no `icon`, Paper draws its "close" glyph.
type SnackbarProps = Omit<SnackbarPartProps, 'icon' | 'onIconPress'> &
  ({ icon?: undefined; onIconPress?: undefined } | { icon: SetIcon; onIconPress: () => void });
export declare const Snackbar: (props: SnackbarProps) => ReactElement | null;
