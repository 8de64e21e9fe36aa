/*
 * Mounts two message hosts at once, one for the app and one inside a dialog, then closes the
 * dialog to check that the app's host still draws. Both hosts share the module state behind
 * showError and hideMessage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Dialog } from '@/widgets/dialog';

import { hideMessage, MessageHost, showError } from './messages';

/** The app's host, and a dialog with a host of its own over it. */
function AppWithDialog() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <MessageHost />
      <Dialog visible={open} label="Pay" showsMessages>
        <Pressable role="button" aria-label="Done" onPress={() => setOpen(false)}>
          <Text>Done</Text>
        </Pressable>
      </Dialog>
    </>
  );
}

describe('transient messages', () => {
  it('still show on the app once a dialog that drew them over itself has closed', async () => {
    await render(<AppWithDialog />);
    await act(async () => showError('Shown over the dialog'));
    expect(await screen.findByText('Shown over the dialog')).toBeOnTheScreen();

    // Messages queue behind the one on show, so without this the second would wait its turn
    // instead of being presented at once.
    await act(async () => hideMessage());
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    await act(async () => showError('Shown after it'));
    expect(await screen.findByText('Shown after it')).toBeOnTheScreen();
  });
});
