import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderAsync } from '@testing-library/react-native';

import { MyApp } from '../../main';
import { isMessageShowing, showError } from './messages';
import { back, navigationRef, push } from './navigation';

const current = () => navigationRef.getCurrentRoute()?.name;

describe('the back step', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.setItem('isLoggedIn', 'true');
    await renderAsync(<MyApp />);
    await act(async () => jest.advanceTimersByTime(500));
  });
  afterEach(() => jest.useRealTimers());

  it('closes a showing message before it pops a screen, and never pops the root', async () => {
    expect(current()).toBe('MainScreen');
    await act(async () => push('LoginSelectionScreen'));
    await act(async () => showError('Please try again'));
    expect(isMessageShowing()).toBe(true);

    await act(async () => expect(back()).toBe(true));
    expect(isMessageShowing()).toBe(false);
    expect(current()).toBe('LoginSelectionScreen');

    await act(async () => expect(back()).toBe(true));
    expect(current()).toBe('MainScreen');
    await act(async () => expect(back()).toBe(false));
    expect(current()).toBe('MainScreen');
  });
});
