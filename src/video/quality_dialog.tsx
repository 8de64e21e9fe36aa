import { useLingui } from '@lingui/react/macro';

import { ChoiceDialog } from '@/widgets/choice_dialog';

import { heightText } from './renditions';

/** The dialog's answer: a height, Auto ("auto"), or nothing when it was dismissed. */
export type QualityAnswer = number | 'auto' | undefined;

interface Props {
  visible: boolean;
  /** The stream's heights, highest first. */
  renditions: readonly number[];
  /** The held height; absent for Auto. */
  held: number | undefined;
  onClose: (answer: QualityAnswer) => void;
}

/** "Select quality": Auto, then each rendition by height. */
export function QualityDialog({ visible, renditions, held, onClose }: Props) {
  const { t } = useLingui();
  const choices = [{ value: 'auto' as const, label: t`Auto` }, ...renditions.map((height) => ({ value: height, label: heightText(height) }))];
  return (
    <ChoiceDialog<number | 'auto'>
      visible={visible}
      title={t`Select quality`}
      choices={choices}
      current={held ?? 'auto'}
      onClose={onClose}
      backdropTestID="quality-dialog-backdrop"
    />
  );
}
