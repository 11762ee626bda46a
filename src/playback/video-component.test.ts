import { afterEach, describe, expect, it, vi } from 'vitest';
import { createVideoComponent } from './video-component';

const NETWORK = 2; // MediaError.MEDIA_ERR_NETWORK

function mountComponent() {
  const mount = document.createElement('div');
  document.body.replaceChildren(mount);
  const errorScreen = vi.fn();
  const component = createVideoComponent({ source: 'https://s/movie.mp4', poster: '', mimeType: 'video/mp4', isLive: false, muted: true, notSupported: 'x', errorScreen, mount });
  const video = mount.querySelector('video')!;
  video.play = vi.fn(() => Promise.resolve());
  const load = vi.spyOn(video, 'load').mockImplementation(() => undefined);
  const fail = (code: number) => {
    Object.defineProperty(video, 'error', { configurable: true, value: { code } });
    video.dispatchEvent(new Event('error'));
  };
  return { component, video, load, fail, errorScreen };
}

describe('an on-demand stream and the network', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits for the network with its position instead of the error screen, then loads from there', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { component, video, load, fail, errorScreen } = mountComponent();
    Object.defineProperty(video, 'currentTime', { configurable: true, writable: true, value: 42 });
    fail(NETWORK);
    expect(errorScreen).not.toHaveBeenCalled();
    expect(component.buffering.classList.contains('hidden')).toBe(false);
    expect(load).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(video.play).toHaveBeenCalled();
    component.destroy();
  });

  it('shows the error screen for any other error, and after too many tries', () => {
    vi.useFakeTimers();
    const first = mountComponent();
    first.fail(3);
    expect(first.errorScreen).toHaveBeenCalledTimes(1);
    const second = mountComponent();
    for (let i = 0; i < 5; i++) {
      second.fail(NETWORK);
      vi.advanceTimersByTime(3000);
    }
    expect(second.load).toHaveBeenCalledTimes(5);
    expect(second.errorScreen).not.toHaveBeenCalled();
    second.fail(NETWORK);
    expect(second.errorScreen).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('the poster', () => {
  it.each([
    ['https://img.example/p.jpg', 'url("https://img.example/p.jpg")'],
    ['https://user:pw@img.example/p.jpg', ''],
    ['javascript:alert(1)', ''],
    ['//img.example/p.jpg', ''],
  ])('%s is shown as %j', (poster, background) => {
    const mount = document.createElement('div');
    document.body.replaceChildren(mount);
    createVideoComponent({ source: 'https://s/movie.mp4', poster, mimeType: 'video/mp4', isLive: false, muted: true, notSupported: 'x', errorScreen: vi.fn(), mount });
    expect(mount.querySelector<HTMLElement>('.vp-poster')!.style.backgroundImage).toBe(background);
  });
});
