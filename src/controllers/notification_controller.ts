import { t } from '@lingui/core/macro';

import { showMessage } from '@/kit/messages';
import { find, isRegistered, lazy } from '@/kit/registry';
import type { Notifications } from '@/models/notification/notifications';
import { ApiRepo } from '@/repository/api_repo';

import { HomeScreenController } from './home_controller';
import { LoadableList } from './loadable_list';
import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));

/** Only an explicit "read": true counts as read; a notification without the flag is still news. */
export const isUnread = (notification: Notifications) => notification.read !== true;

/** The viewer's notifications and marking one read. */
export class NotificationController extends LoadableList<Notifications> {
  constructor() {
    super(
      async () => api().getAllNotifications(await readToken()),
      (text) => showMessage(t`Error`, text),
    );
  }

  get notifications(): Notifications[] {
    return this.items;
  }

  readonly getAllNotifications = this.load;

  readonly markNotificationRead = async (id: string): Promise<void> => {
    if (!(await api().markNotificationRead(id, await readToken()))) return;
    void this.getAllNotifications();
    // The home controller keeps the bell's count; it exists once the Home tab has been shown.
    if (isRegistered(HomeScreenController)) void find(HomeScreenController).getNotificationCount();
  };
}
