/*
 * Mounts two dialogs that both want to show and closes the first, to check that they take turns
 * instead of stacking.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Dialog } from './dialog';

function TwoDialogs() {
  // Both start wanted, so both queue on mount, the first ahead since its effect runs first.
  const [first, setFirst] = useState(true);
  const [second, setSecond] = useState(true);
  return (
    <>
      <Dialog visible={first} label="First" onClose={() => setFirst(false)} backdropTestID="first-backdrop">
        <Text>first dialog</Text>
      </Dialog>
      <Dialog visible={second} label="Second" onClose={() => setSecond(false)}>
        <Text>second dialog</Text>
      </Dialog>
    </>
  );
}

describe('Dialog', () => {
  it('shows one dialog at a time, the next when the first closes', async () => {
    await render(<TwoDialogs />);
    expect(screen.getByText('first dialog')).toBeOnTheScreen();
    expect(screen.queryByText('second dialog')).not.toBeOnTheScreen();

    // The query fails on more than one match, so it also needs the waiting dialog's backdrop to be
    // absent.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Close' }));

    expect(screen.queryByText('first dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('second dialog')).toBeOnTheScreen();
  });
});
