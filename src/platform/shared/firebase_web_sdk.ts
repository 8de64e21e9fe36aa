/*
 * The browser's Firebase SDK as one file of code of its own, fetched on first use. Only
 * firebase_web_auth imports it, and only lazily: two lazily loaded files that share the SDK's
 * core would have it moved into a file that every start loads.
 */
export { getApps, initializeApp } from 'firebase/app';
export {
  getAuth,
  GoogleAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
