/** Whether the app is used without an account: the profile tab then offers the sign-in instead of the account. */
import { createContext, useContext } from 'react';

export const GuestContext = createContext(false);

export const useIsGuest = (): boolean => useContext(GuestContext);
