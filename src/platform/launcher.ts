import { Linking } from 'react-native';

import handedOverSchemes from '../handedOverSchemes.json';

// Android 11+ answers can-open only for schemes the manifest declares in
// <queries> (plugins/withAndroidManifestRules.js); for any other scheme it
// answers false even when an app takes the address. Opening is not filtered.

/** Whether can-open's answer for this scheme ("upi:") reflects the apps installed. */
function canOpenSees(scheme: string): boolean {
  return (handedOverSchemes as string[]).includes(scheme.replace(/:$/, ''));
}

// IntentModule.openURL turns every exception of startActivity into one
// rejection, "Could not open URL '…': " + its message; no app for the address
// is Android's ActivityNotFoundException, "No Activity found to handle Intent
// { … }" (Instrumentation.checkStartActivityResult). Nothing else tells it apart.
const noActivity = 'No Activity found to handle';

/** Hands the address over; false when no app takes it, rejects on any other failure. */
export async function tryOpen(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    if (error instanceof Error && error.message.includes(noActivity)) return false;
    throw error;
  }
}

/**
 * Hands an address of `scheme` ("https:") to the app that takes it, as given:
 * Android parses it again anyway (Uri.parse), at no cost to the JavaScript
 * thread; false when no app takes it. can-open is trusted only where Android
 * lets it see the apps: for any other scheme the app simply tries, and only
 * "no app takes it" counts as false. Rejects on any other failure, and when
 * can-open said yes but opening fails.
 */
export async function handOver(address: string, scheme: string): Promise<boolean> {
  // can-open rejects when Android cannot say; open, when no app takes the address.
  if (await Linking.canOpenURL(address)) {
    await Linking.openURL(address);
    return true;
  }
  if (canOpenSees(scheme)) return false;
  return tryOpen(address);
}
