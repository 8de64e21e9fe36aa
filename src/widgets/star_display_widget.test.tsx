/*
 * Checks how many filled and empty icons a rating gives, and their order.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StarDisplayWidget } from './star_display_widget';

describe('StarDisplayWidget', () => {
  // The last row is out of range: all five positions are below 7, so five are filled and none is
  // empty.
  it.each([
    [0, 0, 5],
    [3, 3, 2],
    [7, 5, 0],
  ])('value %i shows %i filled and %i empty icons, filled first', async (value, filled, empty) => {
    await render(<StarDisplayWidget value={value} filledIcon={<Text>F</Text>} emptyIcon={<Text>E</Text>} />);

    expect(screen.queryAllByText('F')).toHaveLength(filled);
    expect(screen.queryAllByText('E')).toHaveLength(empty);
    expect(screen.root).toHaveTextContent('F'.repeat(filled) + 'E'.repeat(empty));
  });
});
