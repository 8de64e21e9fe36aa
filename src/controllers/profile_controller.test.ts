/*
 * Checks how profileDetailUpdate ends when the server's answer is not a success. An unreadable
 * answer is settled by reading the profile back and comparing it with the details sent, while a
 * refusal is reported at once. Messages, navigation, API and storage are stubbed, so the outcome
 * shows in the recorded calls.
 */
import { navigationRef } from '../kit/navigation';
import { Profile } from '../models/profile/profile';
import { ProfileResponse } from '../models/profile/response_model/profile_response';
import { registerStubbedRepos } from '../testing/stubbed_repos';
import { ProfileController } from './profile_controller';

const mockShowError = jest.fn();
const mockShowSuccess = jest.fn();
jest.mock('../kit/messages', () => ({
  showError: (...args: unknown[]) => mockShowError(...args),
  showSuccess: (...args: unknown[]) => mockShowSuccess(...args),
  isMessageShowing: () => false,
  hideMessage: jest.fn(),
}));

const { api, storage } = registerStubbedRepos();
/**
 * The two profiles differ only in the name, and the update sends 'Rahul M.', so only `after`
 * matches it.
 */
const before = new Profile({ name: 'Rahul Menon', email: 'rahul@example.com', phoneNumber: '' });
const after = new Profile({ name: 'Rahul M.', email: 'rahul@example.com', phoneNumber: '' });

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.clearAllMocks();
  // Without a true here, getProfileData would turn to the login screen instead of reading the
  // profile, and nothing could be compared.
  jest.spyOn(storage, 'getBooleon').mockResolvedValue(true);
  jest.spyOn(storage, 'getString').mockResolvedValue('viewer.jwt');
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
  jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
});

describe('a profile update whose answer cannot be read', () => {
  it.each([
    { saved: true, read: after, success: [['Success', 'Profile Updated']], errors: [], left: 1 },
    { saved: false, read: before, success: [], errors: [['Something went wrong. Please try again.']], left: 0 },
  ])('is settled by the profile read back: saved $saved', async ({ read, success, errors, left }) => {
    // An empty 200, for instance, fails the profile's parse.
    jest.spyOn(api, 'profileUpdate').mockResolvedValue(new ProfileResponse(false, undefined, 'Something went wrong. Please try again.'));
    jest.spyOn(api, 'profile').mockResolvedValue(new ProfileResponse(true, read));
    // A new controller has empty details, so a match can only come from the profile read back.
    const controller = new ProfileController();
    await controller.profileDetailUpdate('rahul@example.com', 'Rahul M.', '');
    expect(mockShowSuccess.mock.calls).toEqual(success);
    expect(mockShowError.mock.calls).toEqual(errors);
    expect(navigationRef.goBack).toHaveBeenCalledTimes(left);
  });

  it('a refusal is reported as it came, without a read', async () => {
    // The fourth argument marks the answer as a refusal, which skips both the read and the
    // comparison.
    jest.spyOn(api, 'profileUpdate').mockResolvedValue(new ProfileResponse(false, undefined, 'The phone number is taken', true));
    const read = jest.spyOn(api, 'profile');
    await new ProfileController().profileDetailUpdate('rahul@example.com', 'Rahul M.', '9876543210');
    expect(mockShowError).toHaveBeenCalledWith('The phone number is taken');
    expect(read).not.toHaveBeenCalled();
  });
});
