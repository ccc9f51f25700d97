/** The link opener: the link that opened the app, and links handed to other apps (WhatsApp). */
import * as Linking from 'expo-linking';

export function getOpeningLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** The opening link is not kept anywhere on the phone, so there is nothing to remove. */
export function forgetOpeningLinkToken(): void {}

export async function openExternalLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
