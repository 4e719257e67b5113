import { fireEvent, render, screen } from '@testing-library/react-native';

import { AssetPaths } from '@/core/resource_manager/assets';
import { AppCachedImage } from './AppCachedImage';

// Stands in for the native image view, so the test sees what would be requested.
jest.mock('expo-image', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch its own React and React
  // Native instead of using names from the top of the module.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Every prop is handed on unchanged, so testID, source and cachePolicy can be read back from the
  // rendered element.
  return { Image: (props: object) => createElement(View, props) };
});

const placeholder = AssetPaths.profilePlaceholder;

/**
 * Gives undefined when no image is mounted, so comparing it with an address also proves that the
 * image is there.
 */
function requested() {
  return screen.queryByTestId('cached-image')?.props.source?.uri;
}

/**
 * Relies on AssetImage tagging what it draws with `asset:` and the asset's name.
 */
function showsPlaceholder() {
  return screen.queryByTestId(`asset:${placeholder}`) !== null;
}

describe('AppCachedImage', () => {
  // Null and undefined turn into an empty text and spaces are trimmed away, so all four rows end
  // as the same empty source.
  it.each([
    ['empty', ''],
    ['spaces only', '   '],
    ['absent', undefined],
    ['null', null],
  ])('shows the placeholder without any request for a source that is %s', async (_, source) => {
    await render(<AppCachedImage source={source} placeholder={placeholder} />);
    expect(showsPlaceholder()).toBe(true);
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });

  // The address pattern is anchored at the start of the text. Without trimming first, the row with
  // leading spaces would be taken for an asset name and end at the placeholder.
  it.each([
    [
      'a web address after spaces',
      '   https://cdn.example.com/a.png ',
      'https://cdn.example.com/a.png',
    ],
    ['a plain http address', 'http://10.0.2.2:8080/p.jpg', 'http://10.0.2.2:8080/p.jpg'],
  ])('loads %s', async (_, source, uri) => {
    await render(<AppCachedImage source={source} placeholder={placeholder} />);
    expect(requested()).toBe(uri);
    expect(showsPlaceholder()).toBe(false);
  });

  const localFiles = [
    ['a file path', '/data/user/0/app/cache/pick.jpg', 'file:///data/user/0/app/cache/pick.jpg'],
    ['a file address', 'file:///storage/pick.jpg', 'file:///storage/pick.jpg'],
    [
      'a picked image on the web build',
      'blob:http://localhost:8081/4f1c',
      'blob:http://localhost:8081/4f1c',
    ],
  ];

  it.each(localFiles)('loads %s picked on this device', async (_, source, uri) => {
    await render(<AppCachedImage source={source} placeholder={placeholder} local />);
    expect(requested()).toBe(uri);
    expect(showsPlaceholder()).toBe(false);
  });

  // The third column is unused here; the empty text only keeps the extra row the same shape as the
  // others. That row checks that the scheme is matched in any letter case.
  it.each([...localFiles, ['an upper-case file address', 'FILE:///data/secret.jpg', '']])(
    'never reads %s named by the backend: the placeholder instead',
    async (_, source) => {
      await render(<AppCachedImage source={source} placeholder={placeholder} />);
      expect(screen.queryByTestId('cached-image')).toBeNull();
      expect(showsPlaceholder()).toBe(true);
    },
  );

  it('keeps web images in the memory and disk caches, with a brand spinner until they arrive', async () => {
    await render(
      <AppCachedImage source="https://cdn.example.com/a.png" placeholder={placeholder} />,
    );
    expect(screen.getByTestId('cached-image').props.cachePolicy).toBe('memory-disk');
    expect(screen.getByTestId('cached-image-spinner').props.color).toBe('#2F6BC4');
    // Runs the widget's onLoad, which stores 'loaded' together with the address and so ends the
    // waiting state.
    await fireEvent(screen.getByTestId('cached-image'), 'load', {});
    expect(screen.queryByTestId('cached-image-spinner')).toBeNull();
    expect(showsPlaceholder()).toBe(false);
  });

  it('can show the placeholder instead of the spinner while loading', async () => {
    await render(
      <AppCachedImage
        source="https://cdn.example.com/a.png"
        placeholder={placeholder}
        placeholderWhileLoading
      />,
    );
    // The image is mounted next to the placeholder while it waits, which is why a load event can
    // be fired on it below.
    expect(showsPlaceholder()).toBe(true);
    expect(screen.queryByTestId('cached-image-spinner')).toBeNull();
    await fireEvent(screen.getByTestId('cached-image'), 'load', {});
    expect(showsPlaceholder()).toBe(false);
  });

  // Both rows pass `local`. The file path needs it, while a web address is recognised before the
  // flag is looked at.
  it.each([
    ['web image', 'https://cdn.example.com/missing.png'],
    ['local file', '/no/such/file.jpg'],
  ])('shows the placeholder when the %s fails', async (_, source) => {
    await render(<AppCachedImage source={source} placeholder={placeholder} local />);
    await fireEvent(screen.getByTestId('cached-image'), 'error', {});
    expect(showsPlaceholder()).toBe(true);
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(screen.queryByTestId('cached-image-spinner')).toBeNull();
  });

  // A failure is stored with the address it belongs to. After the rerender the stored address is
  // 1.png and the current one 2.png, so the state counts as loading again.
  it('tries a new address after an earlier one failed', async () => {
    await render(<AppCachedImage source="https://a.example/1.png" placeholder={placeholder} />);
    await fireEvent(screen.getByTestId('cached-image'), 'error', {});
    await screen.rerender(
      <AppCachedImage source="https://a.example/2.png" placeholder={placeholder} />,
    );
    expect(requested()).toBe('https://a.example/2.png');
  });

  it.each([
    ['a raster asset', AssetPaths.grocery],
    ['a vector asset', AssetPaths.logo],
  ])('draws %s by its name without a request', async (_, name) => {
    // The leading space is trimmed before the lookup, so the test id carries the bare name.
    await render(<AppCachedImage source={` ${name}`} placeholder={placeholder} />);
    expect(screen.getByTestId(`asset:${name}`)).toBeTruthy();
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });

  // Text that is neither a web nor a file address counts as an asset name; only the lookup finds
  // out that no such asset exists.
  it('falls back to the placeholder for an asset the app does not have', async () => {
    await render(
      <AppCachedImage source="assets/images/png/nothing.png" placeholder={placeholder} />,
    );
    expect(showsPlaceholder()).toBe(true);
  });

  // The default fit is 'cover', so 'contain' can only come from the prop.
  it('passes the fit through to the image', async () => {
    await render(
      <AppCachedImage source="https://a.example/1.png" placeholder={placeholder} fit="contain" />,
    );
    expect(screen.getByTestId('cached-image').props.contentFit).toBe('contain');
  });
});
