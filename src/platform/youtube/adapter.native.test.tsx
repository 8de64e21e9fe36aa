// react-native-youtube-iframe draws YouTube's player in react-native-webview's native view
// RNCWebView. The test renders the real view tree and checks what reaches that native view
// against the props its Android manager declares; the manager's source setter (read by hand in
// RNCWebViewManagerImpl.kt) loads "uri", or "html" with "baseUrl".
import { render } from '@testing-library/react-native';

import { checkViewProps, installNativeMock } from '../../../jest/native_mock';
import type { YoutubeViewProps } from './port';

// The web view's module, looked up when the package loads; a load the player page starts is
// allowed through shouldStartLoadWithLockIdentifier.
installNativeMock('react-native-webview', 'RNCWebViewModule', { isFileUploadSupported: async () => true });
let YoutubeView: (props: YoutubeViewProps) => React.JSX.Element;
beforeAll(async () => {
  ({ YoutubeView } = await import('./adapter.native'));
});

describe('the YouTube player on the phone', () => {
  it('hands the web view a player page for the video that may start without a tap', () => {
    const { UNSAFE_root } = render(<YoutubeView videoId="dQw4w9WgXcQ" width={412} height={232} />);
    const [webView] = UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never));
    expect(webView).toBeDefined();
    const props = webView!.props as Record<string, unknown>;
    checkViewProps('react-native-webview', 'RNCWebView', props, ['source', 'mediaPlaybackRequiresUserAction', 'userAgent', 'allowsFullscreenVideo']);
    const { source, mediaPlaybackRequiresUserAction, userAgent, allowsFullscreenVideo } = props;

    expect(source).toEqual({ uri: expect.stringMatching(/^https:\/\/.*dQw4w9WgXcQ/) });
    expect(mediaPlaybackRequiresUserAction).toBe(false);
    // The player starts by itself on Android only with a desktop-like user agent.
    expect(typeof userAgent).toBe('string');
    expect(userAgent).not.toBe('');
    expect(allowsFullscreenVideo).toBe(true);
  });
});
