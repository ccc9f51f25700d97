/** Sends the mobile number and gender; the answer is null when accepted, else the text to show. */
import { callAuthorized, replyMessage } from '../backend';
import { MOBILE_ERRORS } from './mobileTexts';

export type Gender = 'female' | 'male';

export async function saveMobile(mobile: string, gender: Gender): Promise<string | null> {
  try {
    const reply = await callAuthorized('/auth/update-mobile', { method: 'POST', body: { mobile, gender } });
    if (!reply || reply.data === null) return MOBILE_ERRORS.noConnection;
    return reply.ok ? null : (replyMessage(reply.data) ?? MOBILE_ERRORS.refused);
  } catch {
    return MOBILE_ERRORS.noConnection;
  }
}
