import * as WebBrowser from 'expo-web-browser';

import { GATEWAY_HOSTS, PAY_PAGE_RETURN, payPagePhonePe, type PayPageViewer } from './pay_page';

/**
 * The pay page in the system browser (a custom tab). The session ends when the page sends
 * the viewer to the app's return address, or when they close the tab.
 */
export const showInCustomTab: PayPageViewer = async (payPage) => {
  const session = await WebBrowser.openAuthSessionAsync(payPage, PAY_PAGE_RETURN);
  return session.type === 'success' ? session.url : undefined;
};

export const devicePhonePe = payPagePhonePe((environment) => GATEWAY_HOSTS[environment], showInCustomTab);
