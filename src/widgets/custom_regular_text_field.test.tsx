/*
 * Checks the text field together with the form key and the text controller it works with. One
 * group types into a single field, editable or read-only, and reads the result from both the
 * controller and the screen. The other drives a small two-field form through its button, to pin
 * down when messages appear and when they go.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CustomRegularTextField } from './custom_regular_text_field';
import { Form, FormKey, type Validator } from './form';
import { TextEditingController } from './text_editing_controller';

/**
 * Both rules look at length alone, which the last step of the form test relies on. Being module
 * constants, they keep the same identity on every render, so the fields do not attach to the form
 * again.
 */
const nameRule: Validator = (value) => (value.length >= 1 ? undefined : 'Enter valid Name');
const phoneRule: Validator = (value) => (value.length === 10 ? undefined : 'Enter valid Phone Number');

function ProfileForm({ name, phone }: { name: TextEditingController; phone: TextEditingController }) {
  // The lazy initialiser keeps one key for the component's life, so showing a result does not make
  // the fields attach to a new one.
  const [formKey] = useState(() => new FormKey());
  // Undefined until the first press, so neither "valid" nor "invalid" shows before a check has
  // run.
  const [result, setResult] = useState<boolean>();
  return (
    <Form formKey={formKey}>
      <CustomRegularTextField hintText="eg. John Dose" keyboardType="default" controller={name} validator={nameRule} labelText="Name" />
      <CustomRegularTextField hintText="eg. 9876543210" keyboardType="phone-pad" controller={phone} validator={phoneRule} labelText="Phone Number" />
      <Pressable role="button" onPress={() => setResult(formKey.validate())}>
        <Text>UPDATE</Text>
      </Pressable>
      {result !== undefined ? <Text>{result ? 'valid' : 'invalid'}</Text> : null}
    </Form>
  );
}

describe('CustomRegularTextField', () => {
  // The undefined case falls to the field's default of false, so the text grows; with true the
  // input is not editable and the typing is ignored.
  it.each([
    { field: 'without a read-only flag', readOnly: undefined, expected: 'Jo plus' },
    { field: 'read-only', readOnly: true, expected: 'Jo' },
  ])('$field: typing " plus" after "Jo" leaves "$expected"', async ({ readOnly, expected }) => {
    const controller = new TextEditingController('Jo');
    await render(
      <CustomRegularTextField
        hintText="eg. John Dose"
        keyboardType="default"
        controller={controller}
        validator={nameRule}
        readOnly={readOnly}
        labelText="Name"
      />,
    );

    await userEvent.setup().type(screen.getByLabelText('Name'), ' plus');

    // The controller holds the text and the input only mirrors it, so the two must agree.
    expect(controller.text).toBe(expected);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue(expected);
  });

  it('shows every failing message when the form validates, not while typing, and clears them on a passing check', async () => {
    const user = userEvent.setup();
    const name = new TextEditingController('');
    // Nine digits, one short of what the phone rule takes.
    const phone = new TextEditingController('987654321');
    await render(<ProfileForm name={name} phone={phone} />);

    // The value passes through "987654321x" and then the empty string, which the rule refuses, yet
    // no message may show because nothing has asked for a check.
    await user.type(screen.getByLabelText('Phone Number'), 'x');
    await user.clear(screen.getByLabelText('Phone Number'));
    expect(screen.queryByText('Enter valid Phone Number')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(screen.getByText('invalid')).toBeOnTheScreen();
    // Both messages are expected at once: a check that stopped at the first failing field would
    // leave out the phone's.
    expect(screen.getByText('Enter valid Name')).toBeOnTheScreen();
    expect(screen.getByText('Enter valid Phone Number')).toBeOnTheScreen();

    // One space has length 1 and "abcdefghij" has length 10, so both values now pass, but the old
    // message stays until the next check.
    await user.type(screen.getByLabelText('Name'), ' ');
    await user.type(screen.getByLabelText('Phone Number'), 'abcdefghij');
    expect(screen.getByText('Enter valid Name')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(screen.getByText('valid')).toBeOnTheScreen();
    expect(screen.queryByText('Enter valid Name')).not.toBeOnTheScreen();
    expect(screen.queryByText('Enter valid Phone Number')).not.toBeOnTheScreen();
  });
});
