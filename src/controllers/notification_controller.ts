import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '@lingui/core/macro';

import { showMessage } from '../kit/messages';
import { forgetOnSignOut } from '../kit/viewer_session';
import { find, isRegistered, lazy } from '../kit/registry';
import type { Notifications } from '../models/notification/notifications';
import { ApiRepo } from '../repository/api_repo';
import { readToken } from './session_token';
import { failureText } from './failure_text';
import { HomeScreenController } from './home_controller';

const api = lazy(() => find(ApiRepo, 'rest'));

/** Only an explicit "read": true counts as read; a notification without the flag is still news. */
export const isUnread = (notification: Notifications) => notification.read !== true;

/** The viewer's notifications and marking one read. */
export class NotificationController {
  isLoading = true;
  notifications: Notifications[] = [];
  /** The last load failed: the list is the one shown before it, or none. */
  loadFailed = false;

  constructor() {
    forgetOnSignOut(this);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async getAllNotifications(): Promise<void> {
    this.isLoading = true;
    const result = await api().getAllNotifications(await readToken());
    runInAction(() => {
      this.loadFailed = !result.success;
      if (result.success) this.notifications = result.data ?? [];
      // The old list stays on show.
      else showMessage(t`Error`, failureText(result.message));
      this.isLoading = false;
    });
  }

  async markNotificationRead(id: string): Promise<void> {
    if (!(await api().markNotificationRead(id, await readToken()))) return;
    void this.getAllNotifications();
    // The home controller keeps the bell's count; it exists once the Home tab has been shown.
    if (isRegistered(HomeScreenController)) void find(HomeScreenController).getNotificationCount();
  }
}
