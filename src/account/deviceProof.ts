/**
 * Proofs that this phone signed in to an account before, as the backend hands them out at each
 * sign-in, kept in the protected credential store by account e-mail. The login sends the
 * account's proof back, so others' wrong guesses at its password do not keep this phone out.
 * They stay through sign-out and clearing the planner's data: they grant nothing by themselves.
 */
import { getCredential, setCredential } from '../platform/credentials';

export const DEVICE_PROOFS_KEY = '@quvel_device_proofs';
/** Accounts remembered; the oldest is dropped past this. */
const KEPT = 5;

const keyOf = (email: string) => email.trim().toLowerCase();

async function readProofs(): Promise<Array<[string, string]>> {
  try {
    const parsed: unknown = JSON.parse((await getCredential(DEVICE_PROOFS_KEY)) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter((entry): entry is [string, string] => Array.isArray(entry) && entry.every((part) => typeof part === 'string'))
      : [];
  } catch (error) {
    console.log('Failed to read device proofs:', error);
    return [];
  }
}

export async function getDeviceProof(email: string): Promise<string | null> {
  const key = keyOf(email);
  return (await readProofs()).find(([owner]) => owner === key)?.[1] ?? null;
}

/** Keeps `proof` for the account; a failure to store it is only logged, the sign-in goes on. */
export async function saveDeviceProof(email: string, proof: string): Promise<void> {
  const key = keyOf(email);
  try {
    const others = (await readProofs()).filter(([owner]) => owner !== key);
    await setCredential(DEVICE_PROOFS_KEY, JSON.stringify([...others, [key, proof]].slice(-KEPT)));
  } catch (error) {
    console.log('Failed to save device proof:', error);
  }
}
