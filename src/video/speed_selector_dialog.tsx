import { useLingui } from '@lingui/react/macro';

import { ChoiceDialog } from '@/widgets/choice_dialog';

import { speedText } from './time_text';

export const speeds = [0.25, 0.5, 1.0, 1.25, 1.5] as const;
const speedChoices = speeds.map((speed) => ({ value: speed as number, label: `${speedText(speed)}x` }));

interface Props {
  visible: boolean;
  /** The speed playing now, marked in the list. */
  current: number;
  /** The chosen speed, or nothing when the dialog was dismissed. */
  onClose: (speed?: number) => void;
}

/** "Select speed": five speeds; a tap on one closes the dialog with it, a tap outside or Back with nothing. */
export function SpeedSelectorDialog({ visible, current, onClose }: Props) {
  const { t } = useLingui();
  return (
    <ChoiceDialog
      visible={visible}
      title={t`Select speed`}
      choices={speedChoices}
      current={current}
      onClose={onClose}
      backdropTestID="speed-dialog-backdrop"
    />
  );
}
