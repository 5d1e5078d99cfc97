import { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Observable } from './observable';

export type Choice<T> = { label: string; value: T };
export type AlertDialog<T> = { title: string; content: string; choices: Choice<T>[] };

type Open = { dialog: AlertDialog<unknown>; close: (value: unknown) => void };

/**
 * A modal alert dialog over the screen that closes with a value: the value of
 * the chosen button, or undefined when it is dismissed by a tap outside or by
 * the back button (Paper's Dialog consumes that press itself).
 */
export class DialogHost extends Observable {
  private open: Open | undefined;

  ask<T>(dialog: AlertDialog<T>): Promise<T | undefined> {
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

  readonly current = (): Open | undefined => this.open;

  private show(open: Open | undefined): void {
    this.open = open;
    this.changed();
  }
}

export function DialogLayer({ host }: { host: DialogHost }) {
  const open = useSyncExternalStore(host.subscribe, host.current);
  if (!open) return null;
  const { dialog, close } = open;
  return (
    <Portal>
      <Dialog visible onDismiss={() => close(undefined)}>
        <Dialog.Title>{dialog.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{dialog.content}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {dialog.choices.map((choice) => (
            <Button key={choice.label} mode="text" onPress={() => close(choice.value)}>
              {choice.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
