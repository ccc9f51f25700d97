/**
 * Google sign-in on the phone through the native SDK. It is decided once, when
 * this module loads: off inside the generic preview client, off when no client
 * id is configured, off when the SDK fails to load or configure.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { getExtraSetting } from './appConfig';
import type { GoogleSignInResult } from './googleSignIn.types';

export type { GoogleSignInResult } from './googleSignIn.types';

type Sdk = typeof import('@react-native-google-signin/google-signin');

function loadSdk(): Sdk | null {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
    console.warn('Google Sign-In is not available in the preview client');
    return null;
  }
  const webClientId = getExtraSetting('googleWebClientId');
  if (!webClientId) return null;
  try {
    const sdk = require('@react-native-google-signin/google-signin') as Sdk;
    sdk.GoogleSignin.configure({ webClientId, iosClientId: getExtraSetting('googleIosClientId') || undefined, offlineAccess: true });
    return sdk;
  } catch (error) {
    console.warn('Google Sign-In caught error during initialization', error);
    return null;
  }
}

const sdk = loadSdk();

export function isGoogleSignInAvailable(): boolean {
  return sdk !== null;
}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  if (!sdk) throw new Error('Google sign-in is off');
  try {
    await sdk.GoogleSignin.hasPlayServices();
    const response = await sdk.GoogleSignin.signIn();
    if (response.type === 'cancelled') return { status: 'cancelled' };
    return { status: 'signed-in', idToken: response.data.idToken };
  } catch (error) {
    if ((error as { code?: unknown }).code === sdk.statusCodes.SIGN_IN_CANCELLED) return { status: 'cancelled' };
    throw error;
  }
}
