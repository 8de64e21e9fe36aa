// react-native-youtube-iframe draws YouTube's player in react-native-webview's native view
// (RNCWebView), whose Android manager was read in
// node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt:
// setSource(ReadableMap) loads "uri" (or "html" with "baseUrl"), setMediaPlaybackRequiresUserAction(Boolean),
// setUserAgent(String?), setAllowsFullscreenVideo(Boolean). The test renders the real view tree
// and reads what reaches that native view.
import { render } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import type { YoutubeViewProps } from './port';

// The web view's module (RNCWebViewModuleImpl.java), looked up when the package loads; a load
// the player page starts is allowed through shouldStartLoadWithLockIdentifier.
NativeModules.RNCWebViewModule = { isFileUploadSupported: jest.fn(async () => true), shouldStartLoadWithLockIdentifier: jest.fn() };
let YoutubeView: (props: YoutubeViewProps) => React.JSX.Element;
beforeAll(async () => {
  ({ YoutubeView } = await import('./adapter.native'));
});

describe('the YouTube player on the phone', () => {
  it('hands the web view a player page for the video that may start without a tap', () => {
    const { UNSAFE_root } = render(<YoutubeView videoId="dQw4w9WgXcQ" width={412} height={232} />);
    const [webView] = UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as never));
    expect(webView).toBeDefined();
    const { source, mediaPlaybackRequiresUserAction, userAgent, allowsFullscreenVideo } = webView!.props as Record<string, unknown>;

    expect(source).toEqual({ uri: expect.stringMatching(/^https:\/\/.*dQw4w9WgXcQ/) });
    expect(mediaPlaybackRequiresUserAction).toBe(false);
    // The player starts by itself on Android only with a desktop-like user agent.
    expect(typeof userAgent).toBe('string');
    expect(userAgent).not.toBe('');
    expect(allowsFullscreenVideo).toBe(true);
  });
});
