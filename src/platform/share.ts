/** Share sheet on the phone: React Native's Share. */
import { Share } from 'react-native';
import type { ShareRequest } from './share.types';

export type { ShareRequest } from './share.types';

export async function shareText({ title, message }: ShareRequest): Promise<void> {
  // Closing the sheet resolves as "dismissedAction": not a failure.
  await Share.share({ title, message }, { dialogTitle: title, subject: title });
}
