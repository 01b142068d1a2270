/*
 * Renders the picture components with the image cache replaced by a stub and the clock faked, then
 * reads the result through test ids. The stub answers asynchronously, so a test first sees the
 * state before the address is known, calls `settle` to let the resolved address in, and only then
 * looks at the picture. Fades run on the fake clock and move only when a test advances it. The
 * preview test renders nothing; it inspects the route handed to a fake navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import type { PageRoute } from '@/core/router/page_route';
import { PreviewPhotoWidget } from '@/core/widgets/preview_photo_widget';
import { ImageUtil, ListImage } from './image_util';

// Each address gives its own file address, with the original percent-encoded inside, so the tests
// can tell which one a picture shows. An empty address comes back empty, which takes the component
// down its path without a picture.
jest.mock('./image_cache', () => ({
  ImageCache: { resolve: jest.fn(async (url: string) => (url ? `file:///cache/${encodeURIComponent(url)}` : url)) },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

/**
 * An empty async `act` lets the pending `resolve` promise finish and applies the state it sets. It
 * does not move the fake clock itself, so fades still have to be advanced separately.
 */
async function settle() {
  await act(async () => {});
}

describe('ImageUtil.loadImage', () => {
  it('shows a spinner until the cached picture has loaded, then drops the spinner', async () => {
    render(ImageUtil.loadImage('https://s/p.png', { width: 100, height: 100, fit: 'cover' }));
    expect(screen.getByTestId('network-image-spinner')).toBeTruthy();
    await settle();
    const picture = screen.getByTestId('network-image-picture');
    expect(picture.props.source).toEqual({ uri: 'file:///cache/https%3A%2F%2Fs%2Fp.png' });
    expect(picture.props.resizeMode).toBe('cover');

    // No real image loads here, so the load event is fired by hand. It starts a 500 ms fade-in and
    // a 1000 ms spinner fade, and the spinner is unmounted only when its fade has finished, hence
    // the 1000 ms step.
    fireEvent(picture, 'load');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('network-image-spinner')).toBeNull();
  });

  it('keeps the picture handlers across renders, so the picture is not loaded again', async () => {
    const { rerender } = render(ImageUtil.loadImage('https://s/p.png', { width: 100, height: 100 }));
    await settle();
    const first = screen.getByTestId('network-image-picture').props;
    // The address is also the component's key: the same address keeps the instance and its
    // memoised handlers, while a different one would mount a new instance with new handlers.
    rerender(ImageUtil.loadImage('https://s/p.png', { width: 100, height: 100 }));
    const second = screen.getByTestId('network-image-picture').props;
    expect(second.onLoad).toBe(first.onLoad);
    expect(second.onError).toBe(first.onError);
  });

  it('stretches the picture to its box when no fit is given', async () => {
    render(ImageUtil.loadImage('https://s/wide.png', { width: 50, height: 50 }));
    await settle();
    expect(screen.getByTestId('network-image-picture').props.resizeMode).toBe('stretch');
  });

  // With no picture there is no load or error event to end the spinner, so the resolve callback
  // starts the fade itself. 1100 ms is just past its 1000 ms.
  it('leaves an empty box for an empty address once the spinner is gone', async () => {
    render(ImageUtil.loadImage('', { width: 50, height: 50 }));
    expect(screen.getByTestId('network-image-spinner')).toBeTruthy();
    await settle();
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByTestId('network-image-spinner')).toBeNull();
    expect(screen.queryByTestId('network-image-picture')).toBeNull();
  });
});

describe('ListImage', () => {
  it('is one plain cached picture over its ground, without spinner; a new address shows the ground until it resolves', async () => {
    const view = render(<ListImage url="https://s/a.png" width={40} height={40} fit="cover" ground="#EEEEEE" />);
    expect(screen.getByTestId('list-image').props.style).toMatchObject({ backgroundColor: '#EEEEEE' });
    await settle();
    // Before the address resolves this id belongs to a plain view, afterwards to the image, so the
    // same query serves both states.
    const picture = screen.getByTestId('list-image');
    expect(picture.props.source).toEqual({ uri: 'file:///cache/https%3A%2F%2Fs%2Fa.png' });
    expect(screen.queryByTestId('network-image-spinner')).toBeNull();

    view.rerender(<ListImage url="https://s/b.png" width={40} height={40} fit="cover" ground="#EEEEEE" />);
    // The state still holds the result for a.png here. It is ignored because its stored address
    // differs from the new one, so this has to be checked before `settle`.
    expect(screen.getByTestId('list-image').props.source).toBeUndefined();
    await settle();
    expect(screen.getByTestId('list-image').props.source).toEqual({ uri: 'file:///cache/https%3A%2F%2Fs%2Fb.png' });
  });
});

describe('ImageUtil.preViewImage', () => {
  it('pushes the preview of the address in a fading route', () => {
    const push = jest.fn((route: PageRoute) => {
      void route;
      return Promise.resolve(undefined);
    });
    // `preViewImage` asks for the navigator when it is called, so the fake has to be registered
    // first.
    locator.registerSingleton(NavigateService, { push } as unknown as NavigateService);
    ImageUtil.preViewImage('https://s/big.png');
    const route = push.mock.calls[0][0];
    expect(route.transition).toBe('fade');
    // The page is a React element that was never rendered, so its type and props can be compared
    // without mounting the preview.
    expect(route.page.type).toBe(PreviewPhotoWidget);
    expect(route.page.props).toEqual({ url: 'https://s/big.png' });
  });
});
