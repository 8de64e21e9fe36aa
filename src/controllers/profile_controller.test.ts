/*
 * Checks how profileDetailUpdate decides whether a save was made and what the viewer is told. The
 * stubbed profileUpdate gives the server's answer, and the stubbed profile gives what is read back
 * after it. Each test runs one update on a new controller, then looks at the messages shown and,
 * in the table, at whether the screen was left.
 */
import { navigationRef } from '@/kit/navigation';
import { Profile } from '@/models/profile/profile';
import { failed, succeeded } from '@/models/result';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { ProfileController } from './profile_controller';

const mockShowError = jest.fn();
const mockShowSuccess = jest.fn();
jest.mock('@/kit/messages', () => ({
  showError: (...args: unknown[]) => mockShowError(...args),
  showSuccess: (...args: unknown[]) => mockShowSuccess(...args),
  isMessageShowing: () => false,
  hideMessage: jest.fn(),
}));

const { api, storage } = registerStubbedRepos();
/**
 * The two profiles differ in the name alone, so the name decides whether a read matches the
 * details sent.
 */
const before = new Profile({ name: 'Rahul Menon', email: 'rahul@example.com', phoneNumber: '' });
const after = new Profile({ name: 'Rahul M.', email: 'rahul@example.com', phoneNumber: '' });

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.clearAllMocks();
  // Without the signed-in flag the read back would go to the login screen and fetch no profile, so
  // no update could be confirmed.
  jest.spyOn(storage, 'getBooleon').mockResolvedValue(true);
  jest.spyOn(storage, 'getString').mockResolvedValue('viewer.jwt');
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
  jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
});

describe('a profile update is confirmed by the profile read back', () => {
  const unreadable = failed('Something went wrong. Please try again.');
  // A 200 such as {"data":{"foo":null}} parses as a profile without any of the details.
  const emptyConfirmation = succeeded(new Profile({}));
  const confirmation = succeeded(after);
  // The profile read back decides success in each row. When it still has the old name, the answer
  // picks the message: a success gets the fixed text, a failure its own.
  it.each([
    { name: 'the saved profile, read back saved', answer: confirmation, read: after, success: [['Success', 'Profile Updated']], errors: [], left: 1 },
    { name: 'an empty 200, read back saved', answer: emptyConfirmation, read: after, success: [['Success', 'Profile Updated']], errors: [], left: 1 },
    {
      name: 'an empty 200, read back unchanged',
      answer: emptyConfirmation,
      read: before,
      success: [],
      errors: [['Your profile was not saved. Please try again.']],
      left: 0,
    },
    {
      name: 'the saved profile, read back unchanged',
      answer: confirmation,
      read: before,
      success: [],
      errors: [['Your profile was not saved. Please try again.']],
      left: 0,
    },
    {
      name: 'an unreadable answer, read back saved',
      answer: unreadable,
      read: after,
      success: [['Success', 'Profile Updated']],
      errors: [],
      left: 1,
    },
    {
      name: 'an unreadable answer, read back unchanged',
      answer: unreadable,
      read: before,
      success: [],
      errors: [['Something went wrong. Please try again.']],
      left: 0,
    },
  ])('$name', async ({ answer, read, success, errors, left }) => {
    jest.spyOn(api, 'profileUpdate').mockResolvedValue(answer);
    jest.spyOn(api, 'profile').mockResolvedValue(succeeded(read));
    const controller = new ProfileController();
    // beginEdit was not called, so the details go out as given and the profile is read only once,
    // after the answer.
    await controller.profileDetailUpdate('rahul@example.com', 'Rahul M.', '');
    expect(mockShowSuccess.mock.calls).toEqual(success);
    expect(mockShowError.mock.calls).toEqual(errors);
    expect(navigationRef.goBack).toHaveBeenCalledTimes(left);
  });

  it('a refusal is reported as it came, without a read', async () => {
    // The refused flag separates this from the unreadable answer above: the controller then skips
    // the read back, which could otherwise still find a save.
    jest.spyOn(api, 'profileUpdate').mockResolvedValue(failed('The phone number is taken', { refused: true }));
    const read = jest.spyOn(api, 'profile');
    await new ProfileController().profileDetailUpdate('rahul@example.com', 'Rahul M.', '9876543210');
    expect(mockShowError).toHaveBeenCalledWith('The phone number is taken');
    expect(read).not.toHaveBeenCalled();
  });
});
