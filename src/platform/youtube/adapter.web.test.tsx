// Rendered by react-dom into jsdom, so the frame is a real DOM frame with a window of its own.
import { I18nProvider } from '@lingui/react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { i18n } from '@/i18n/i18n';

import { PLAYER_ANSWER_TIMEOUT_MS, YoutubeView } from './adapter';

const NOTICE = "This trailer can't be played right now";
/**
 * The view posts to this origin and takes an answer only from it.
 */
const SANDBOX_ORIGIN = 'http://127.0.0.1:1200';
let root: Root;
let host: HTMLDivElement;

const playerFrame = () => host.querySelector<HTMLIFrameElement>('iframe[data-testid="youtube-player"]')!;
const shown = () => host.textContent ?? '';
/**
 * Timers that fire inside act have their state updates rendered before the next line reads the
 * page.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A message reaching the page from the player's frame, sent from the given origin. */
function answerFrom(origin: string) {
  act(() => {
    // The view compares both origin and source. The source here is the frame's real window, so the
    // origin alone decides whether the message counts.
    window.dispatchEvent(new MessageEvent('message', { data: '{"event":"onReady"}', origin, source: playerFrame().contentWindow }));
  });
}

beforeEach(() => {
  // Must come before the render: mounting starts the view's interval and timeout, which have to be
  // fake ones.
  jest.useFakeTimers();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() =>
    root.render(
      <I18nProvider i18n={i18n}>
        <YoutubeView videoId="Brv0MdsMn01" width={412} height={232} />
      </I18nProvider>,
    ),
  );
});
afterEach(() => {
  // Unmounting clears the view's timers and listener while the fake clock is still installed.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

describe('the YouTube player in the browser', () => {
  it('embeds the video from the sandbox stand-in and asks the player to answer', () => {
    const frame = playerFrame();
    expect(frame.src).toMatch(/^http:\/\/127\.0\.0\.1:1200\/sandbox\/youtube\/embed\/Brv0MdsMn01\?.*enablejsapi=1/);
    // The view looks up the frame's window at each tick, so a spy set after mounting still sees
    // the posts: 1000 ms holds four ticks of 250.
    const posted = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    wait(1000);
    expect(posted).toHaveBeenCalledWith(expect.stringContaining('"event":"listening"'), SANDBOX_ORIGIN);
  });

  it('says the trailer cannot play when the player has not answered within the wait, and not before', () => {
    // 5900 ms pass without a notice. The foreign message must not cancel the timeout, so the last
    // 100 ms reach 6000 and show it.
    wait(PLAYER_ANSWER_TIMEOUT_MS - 100);
    expect(shown()).not.toContain(NOTICE);
    // A message from another origin is not the player.
    answerFrom('https://elsewhere.example');
    wait(100);
    expect(host.querySelector('[role="alert"]')?.textContent).toBe(NOTICE);
  });

  it('says nothing once the player has answered', () => {
    wait(2000);
    answerFrom(SANDBOX_ORIGIN);
    // The clock ends at 14000 ms, far past 6000, so a timeout left running would show the notice.
    wait(PLAYER_ANSWER_TIMEOUT_MS * 2);
    expect(shown()).not.toContain(NOTICE);
  });
});
