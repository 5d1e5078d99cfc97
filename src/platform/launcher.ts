import { Linking } from 'react-native';

// Android 11+ answers can-open only for schemes the manifest declares in
// <queries> (plugins/withAndroidManifestRules.js).

/** Whether some app on the device takes the address; rejects when Android cannot say. */
export function canOpen(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Hands the address to another app; rejects when none takes it. */
export async function open(address: string): Promise<void> {
  await Linking.openURL(address);
}
