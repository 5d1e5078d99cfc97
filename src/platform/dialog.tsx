import { useSyncExternalStore, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { brand, touchTarget } from '../theme';
import { ScreenReaderFocus } from './accessibility';
import { HiddenFromScreenReaders } from './hiddenFromScreenReaders';
import { Observable } from './observable';
import { PaperTheme } from './paperTheme';

type Choice<T> = { label: string; value: T };
export type AlertDialog<T> = { title: string; content: string; choices: Choice<T>[] };

type Open = { dialog: AlertDialog<unknown>; close: (value: unknown) => void };

/**
 * A modal alert dialog over the screen that closes with a value: the value of
 * the chosen button, or undefined when it is dismissed by a tap outside or by
 * the back button (Paper's Dialog consumes that press itself). One dialog at a
 * time: a new one replaces the open one, which closes as dismissed.
 */
export class DialogHost extends Observable {
  private open: Open | undefined;

  ask<T>(dialog: AlertDialog<T>): Promise<T | undefined> {
    this.open?.close(undefined);
    return new Promise((resolve) => {
      this.show({
        dialog,
        close: (value) => {
          this.show(undefined);
          resolve(value as T | undefined);
        },
      });
    });
  }

  /** Closes the open dialog, if any, as a tap outside it would. */
  dismiss(): void {
    this.open?.close(undefined);
  }

  readonly current = (): Open | undefined => this.open;

  private show(open: Open | undefined): void {
    this.open = open;
    this.changed();
  }
}

/**
 * The open dialog, drawn where the screen places it: Paper's Dialog is a layer
 * placed over its parent's whole box (react-native-paper's Modal.tsx), so as
 * the last child of the window's root it covers the screen without Paper's
 * portal host, whose two class components the first frame would otherwise build.
 */
export function DialogLayer({ host }: { host: DialogHost }) {
  const open = useSyncExternalStore(host.subscribe, host.current);
  if (!open) return null;
  const { dialog, close } = open;
  return (
    <PaperTheme>
      {/* The dialog shrinks to the window and its texts scroll, so that with large
        system text the buttons stay on screen. */}
      <Dialog visible onDismiss={() => close(undefined)} style={styles.dialog}>
        <ScrollView>
          <ScreenReaderFocus accessibilityRole="alert">
            {/* The scroll view, now the dialog's first child, gets Paper's top margin. */}
            {/* At a large font scale a word of the title can be wider than the dialog:
              it breaks at a hyphen where the platform hyphenates (Android's
              hyphenator, in the device's language; CSS under the page's lang="fr"),
              rather than anywhere and without one. */}
            <Dialog.Title style={[styles.title, webHyphens]} android_hyphenationFrequency="full">
              {dialog.title}
            </Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{dialog.content}</Text>
            </Dialog.Content>
          </ScreenReaderFocus>
        </ScrollView>
        <Dialog.Actions style={styles.actions}>
          {dialog.choices.map((choice) => (
            <Button
              key={choice.label}
              mode="text"
              // The brand colour itself may read under 3:1 on the dialog's tinted
              // surface; this darker shade of it reaches the 4.5:1 that text needs.
              textColor={brand.dialogAction}
              contentStyle={touchTarget}
              onPress={() => close(choice.value)}
            >
              {choice.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </PaperTheme>
  );
}

/**
 * What lies under the dialogs, hidden from accessibility while one is open.
 * Paper's dialog is a layer of the same Android window, not a window of its own
 * (its `accessibilityViewIsModal` is iOS only, react-native-paper's Modal.tsx),
 * so TalkBack would otherwise move on from the dialog's buttons into the page.
 */
export function HiddenUnderDialog({
  host,
  style,
  children,
}: {
  host: DialogHost;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const hidden = useSyncExternalStore(host.subscribe, host.current) !== undefined;
  return (
    <HiddenFromScreenReaders hidden={hidden} style={style}>
      {children}
    </HiddenFromScreenReaders>
  );
}

// React Native's style type has no `hyphens`; react-native-web passes it on as CSS
// (react-native-web's modules/prefixStyles/static.js).
const webHyphens = Platform.select<TextStyle>({ web: { hyphens: 'auto' } as TextStyle });

const styles = StyleSheet.create({
  dialog: { flexShrink: 1 },
  title: { marginTop: 0 },
  // Buttons whose labels no longer fit side by side go on a line of their own.
  actions: { flexWrap: 'wrap' },
});
