import { back } from '../kit/navigation';
import { systemUi } from '../platform/system_ui';

/** The player's own way out: portrait and both system bars back, then the previous page. */
export function leavePlayer(): void {
  systemUi.leavePlayback();
  back();
}
