/**
 * The profile screen's account: loaded once from the backend, edited through
 * the edit modal and the avatar change. Every outcome is told by an alert.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../platform/alert';
import { ensureLibraryAccess, pickSquareImage } from '../../platform/imagePicker';
import { saveUser, type UserRecord } from '../sessionStore';
import { isAvatarTooLarge, withCacheStamp } from './avatarAddress';
import { fetchCurrentUser, updateProfile } from './profileRequests';
import { PROFILE_ALERTS } from './profileTexts';
import { localDigits } from '../../lib/arabicNumbers';

/** Whether the typed address is another than the account's (compared as the backend stores them). */
const emailChanged = (user: UserRecord | null, typed: string): boolean =>
  !!user?.email && typed.trim().toLowerCase() !== String(user.email).trim().toLowerCase();

export function useProfile() {
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<UserRecord | null>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [saving, setSaving] = useState(false);
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const savingRef = useRef(false);

  useEffect(() => {
    let mounted = true;
    fetchCurrentUser()
      .then(async (fetched) => {
        if (!fetched || !mounted) return;
        setUser(fetched);
        setName(fetched.name ?? '');
        setEmail(fetched.email ?? '');
        await saveUser(fetched);
      })
      .catch((error) => console.log('Failed to fetch user fallback', error))
      .finally(() => mounted && setLoading(false));
    return () => {
      mounted = false;
    };
  }, []);

  /** Saves the two fields as typed; true when the backend took them. */
  const saveProfile = useCallback(async (): Promise<boolean> => {
    if (savingRef.current) return false;
    if (!name.trim()) {
      showAlert(PROFILE_ALERTS.error, PROFILE_ALERTS.emptyName);
      return false;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // A new address needs the owner's current password; the backend says so when it is missing.
      const proof = emailChanged(user, email) && password ? { password } : {};
      const outcome = await updateProfile({ name, email, ...proof });
      if (!outcome.ok) {
        showAlert(PROFILE_ALERTS.error, outcome.message ?? PROFILE_ALERTS.profileRefused);
        return false;
      }
      await saveUser(outcome.user);
      setUser(outcome.user);
      setPassword('');
      showAlert(PROFILE_ALERTS.success, PROFILE_ALERTS.profileSaved);
      return true;
    } catch {
      showAlert(PROFILE_ALERTS.error, PROFILE_ALERTS.connection);
      return false;
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [name, email, password, user]);

  const changeAvatar = useCallback(async () => {
    try {
      if (!(await ensureLibraryAccess())) return showAlert(PROFILE_ALERTS.sorry, PROFILE_ALERTS.libraryDenied);
      const image = await pickSquareImage();
      if (!image) return;
      if (isAvatarTooLarge(image.base64)) return showAlert(PROFILE_ALERTS.error, localDigits(PROFILE_ALERTS.imageTooLarge));
      setPickedImage(image.uri);
      console.log('Uploading avatar...');
      const outcome = await updateProfile({ avatar: `data:image/jpeg;base64,${image.base64}` });
      if (!outcome.ok) {
        console.log('Avatar upload refused:', outcome.status, outcome.message);
        // The account keeps its avatar: the refused picture goes and the old one shows again.
        setPickedImage(null);
        return showAlert(PROFILE_ALERTS.error, outcome.message ? `${PROFILE_ALERTS.avatarRefused}: ${outcome.message}` : PROFILE_ALERTS.avatarRefused);
      }
      const updated = outcome.user.avatar ? { ...outcome.user, avatar: withCacheStamp(outcome.user.avatar) } : outcome.user;
      await saveUser(updated);
      setUser(updated);
      console.log('Avatar uploaded');
      showAlert(PROFILE_ALERTS.success, PROFILE_ALERTS.avatarSaved);
    } catch (error) {
      console.log('Avatar upload failed:', error);
      setPickedImage(null);
      showAlert(PROFILE_ALERTS.error, PROFILE_ALERTS.uploadFailed);
    }
  }, []);

  /** A stored avatar that fails to load is dropped from the shown copy, so the initial shows. */
  const dropBrokenAvatar = useCallback(() => {
    console.log('Failed to load the avatar image');
    if (!pickedImage) setUser((current) => (current ? { ...current, avatar: null } : current));
  }, [pickedImage]);

  return {
    loading,
    user,
    name,
    setName,
    email,
    setEmail,
    password,
    setPassword,
    needsPassword: emailChanged(user, email),
    saving,
    saveProfile,
    pickedImage,
    changeAvatar,
    dropBrokenAvatar,
  };
}
