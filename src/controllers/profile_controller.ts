import { t } from '@lingui/core/macro';
import { makeAutoObservable, runInAction } from 'mobx';

import { settings } from '@/config/settings';
import { showError, showSuccess } from '@/kit/messages';
import { back, replace } from '@/kit/navigation';
import { find, lazy } from '@/kit/registry';
import type { PhoneProof } from '@/models/profile/phone_proof';
import { emailOtp } from '@/platform/email_otp';
import { type CropSettings, imageCropper } from '@/platform/image_cropper';
import { imagePicker, type PickedPicture } from '@/platform/image_picker';
import { ApiRepo } from '@/repository/api_repo';
import { StorageRepo } from '@/repository/storage_repo';
import { AuthService } from '@/services/auth_service';
import { colors } from '@/utils/constants';

import { failureText } from './failure_text';
import { readToken } from './session_token';
import { signOut } from './sign_out';

const api = lazy(() => find(ApiRepo, 'rest'));
const storage = lazy(() => find(StorageRepo, 'storage'));

/** A save the server answered but did not make: the profile read back lacks the details. */

const PICK_QUALITY = 25;
export const COUNTRY_CODE = '+91';

/** The cropper's look; its title in the language on show when it opens. */
const cropSettings = (): CropSettings => ({
  toolbarTitle: t`Crop Profile`,
  toolbarColor: colors.accent,
  toolbarWidgetColor: colors.text,
  activeControlsWidgetColor: colors.accent,
  lockAspectRatio: false,
});

/** The number as the server keeps it: every "+91" taken out. */
export const withoutCountryCode = (phoneNumber: string) => phoneNumber.split(COUNTRY_CODE).join('');

/** The details a profile update is about. */
export interface ProfileDetails {
  readonly email: string;
  readonly name: string;
  readonly phoneNumber: string;
}

type DetailsProof = { readonly target: string; readonly phoneProof?: PhoneProof };

/** The signed-in viewer's profile and every change to it: details, picture, codes and sign-out. */
export class ProfileController {
  isLoading = true;
  name = '';
  image = '';
  phoneNumber = '';
  email = '';
  isBusy = false;
  isVerifying = false;
  signupType = '';
  /** The picture of the last pick, after cropping. */
  pickedImage: PickedPicture | undefined = undefined;
  isImagePicked = false;
  /** What the open profile form started from: a detail the viewer left as it was is sent as the server holds it now. */
  editingFrom: ProfileDetails | undefined = undefined;
  /**
   * A new address or number whose code was accepted, while the update that followed did not go
   * through: the code is spent, so VERIFY sends the update again with this proof.
   */
  proved: DetailsProof | undefined = undefined;
  readonly authService = new AuthService(() => this.setBusy(false));

  constructor() {
    makeAutoObservable(this, { pickedImage: false, authService: false }, { autoBind: true });
  }

  async getProfileData(): Promise<void> {
    this.isLoading = true;
    if ((await storage().getBooleon()) !== true) {
      replace('LoginSelectionScreen');
    } else {
      const jwt = await readToken();
      const signupType = (await storage().getString('signuptype')) ?? '';
      runInAction(() => (this.signupType = signupType));
      const result = await api().profile(jwt);
      // A failed load keeps what is on show and says nothing.
      if (result.success) {
        const profile = result.data;
        runInAction(() => {
          this.name = profile.name ?? '';
          this.image = profile.image ?? '';
          this.phoneNumber = profile.phoneNumber ?? '';
          this.email = profile.email ?? '';
        });
      }
    }
    runInAction(() => (this.isLoading = false));
  }

  /** A profile form opened: its first values, against which the viewer's changes are told apart. */
  beginEdit(from: ProfileDetails): void {
    this.editingFrom = from;
    this.proved = undefined;
  }

  /**
   * The details to send: the viewer's own changes, and for every detail they left alone the
   * server's value now, so that a form opened before a change made elsewhere does not undo it.
   */
  private async detailsToSend(wanted: ProfileDetails): Promise<ProfileDetails> {
    const from = this.editingFrom;
    if (from === undefined) return wanted;
    const current = await api().profile(await readToken());
    if (!current.success) return wanted;
    const now = current.data;
    const left = (key: keyof ProfileDetails) => withoutCountryCode(wanted[key]) === withoutCountryCode(from[key]);
    return {
      email: left('email') ? (now.email ?? wanted.email) : wanted.email,
      name: left('name') ? (now.name ?? wanted.name) : wanted.name,
      phoneNumber: left('phoneNumber') ? withoutCountryCode(now.phoneNumber ?? wanted.phoneNumber) : wanted.phoneNumber,
    };
  }

  /** Sends the details, with the proof of a new number when one was verified; on success closes the screen the update was started from. */
  async profileDetailUpdate(email: string, name: string, phoneNumber: string, phoneProof?: PhoneProof): Promise<void> {
    this.setWorking(true);
    const sent = await this.detailsToSend({ email, name, phoneNumber: withoutCountryCode(phoneNumber) });
    const result = await api().profileUpdate(sent.email, await readToken(), sent.name, sent.phoneNumber, phoneProof);
    if (!result.success && result.refused) {
      showError(failureText(result.message));
    } else {
      // Neither a 200 nor its body proves the save (any object parses as a profile): the profile read back does.
      await this.getProfileData();
      if (this.holds(sent)) {
        runInAction(() => {
          this.proved = undefined;
          this.editingFrom = undefined;
        });
        back();
        showSuccess(t`Success`, t`Profile Updated`);
      } else {
        showError(result.success ? t`Your profile was not saved. Please try again.` : failureText(result.message));
      }
    }
    this.setWorking(false);
  }

  /** Whether the profile last read holds these details. */
  private holds(details: { email: string; name: string; phoneNumber: string }): boolean {
    return this.email === details.email && this.name === details.name && this.phoneNumber === details.phoneNumber;
  }

  /** Lets the viewer choose a picture and crop it; `isBusy` stays set for the upload that follows. */
  async pickProfileImage(): Promise<void> {
    this.isImagePicked = false;
    this.isBusy = true;
    const picked = await imagePicker()
      .pickImage(PICK_QUALITY)
      .catch(() => undefined);
    if (!picked) {
      runInAction(() => (this.isBusy = false));
      return;
    }
    const cropped = await imageCropper().cropImage(picked.uri, cropSettings());
    runInAction(() => {
      // Leaving the cropper without a result uploads the picture as picked.
      this.pickedImage = cropped === undefined ? picked : { uri: cropped, path: cropped };
      this.isImagePicked = true;
    });
  }

  async updateProfileImage(): Promise<void> {
    const jwt = await readToken();
    await this.pickProfileImage();
    const picture = this.pickedImage;
    if (!this.isImagePicked || !picture) {
      runInAction(() => (this.isBusy = false));
      return;
    }
    const result = await api().profileImageUpdate(picture, jwt);
    runInAction(() => (this.isBusy = false));
    if (result.success) {
      void this.getProfileData();
      back();
      showSuccess(t`Success`, t`Profile Image Updated`);
    } else {
      showError(failureText(result.message));
    }
  }

  logout(): Promise<void> {
    return signOut();
  }

  /** `phoneNumber` is the bare ten digits; the verification asks for it with the country code. */
  async phoneSendOTP(phoneNumber: string, name: string, email: string): Promise<void> {
    this.isBusy = true;
    await this.authService.sendProfilePhoneOTP(email, name, COUNTRY_CODE + phoneNumber);
  }

  async phoneSubmitOtp(code: string, verificationId: string, phoneNumber: string, name: string, email: string): Promise<void> {
    this.isVerifying = true;
    const target = `phone:${phoneNumber}`;
    // A code accepted before is spent: its proof stands until an update takes it.
    const kept = this.proved?.target === target ? this.proved.phoneProof : undefined;
    const proof = kept ?? (await this.authService.verifyPhoneCompletion(verificationId, code));
    if (proof) {
      runInAction(() => (this.proved = { target, phoneProof: proof }));
      await this.profileDetailUpdate(email, name, phoneNumber, proof);
    } else {
      runInAction(() => (this.isVerifying = false));
      showError(t`Enter Valid Otp`, t`Otp Error!`);
    }
  }

  /** Mails a code and puts the code screen in place of the profile screen. */
  async emailSendOTP(email: string, name: string, phoneNumber: string): Promise<void> {
    this.isBusy = true;
    const service = emailOtp();
    service.configure({ appName: 'Brivo', senderAddress: settings.otpSenderAddress, otpLength: 6, otpType: 'numeric', template: 0 });
    const outcome = await service.sendOTP(email);
    if (outcome.sent) replace('EmailOTPVerificationScreen', { email, name, phoneNumber });
    else showError(outcome.reason ?? t`OTP Send Failed`);
    runInAction(() => (this.isBusy = false));
  }

  /** "Resend code" on the code screen: a new code to the same address, the screen staying as it is. */
  async emailResendOTP(email: string): Promise<void> {
    const outcome = await emailOtp().sendOTP(email);
    if (outcome.sent) showSuccess(t`Code sent`, t`A new code is on its way to ${email}`);
    else showError(outcome.reason ?? t`OTP Send Failed`);
  }

  /** "Resend code" on the phone's code screen: a new code, on a new code screen in place of this one. */
  phoneResendOTP(phoneNumber: string, name: string, email: string): Promise<void> {
    return this.authService.sendProfilePhoneOTP(email, name, phoneNumber, 'replace');
  }

  async emailVerifyOTP(code: string, email: string, name: string, phoneNumber: string): Promise<void> {
    this.isVerifying = true;
    const target = `email:${email}`;
    // A code accepted before is spent: the server keeps the address's proof until an update takes it.
    if (this.proved?.target === target || (await emailOtp().verifyOTP(email, code))) {
      runInAction(() => (this.proved = { target }));
      await this.profileDetailUpdate(email, name, phoneNumber);
    } else {
      runInAction(() => (this.isVerifying = false));
      showError(t`Enter valid OTP`);
    }
  }

  setBusy(value: boolean) {
    this.isBusy = value;
  }

  private setWorking(value: boolean) {
    this.isBusy = value;
    this.isVerifying = value;
  }
}
