/*
 * Renders each kind of image object and inspects the props that reach the image element: its
 * source, cache policy and accessibility. The object URL test also follows the component's
 * lifetime, from creating the URL to releasing it on unmount.
 */
import { render, screen } from '@testing-library/react-native';

import { AssetImageObject, FileImageObject, NetworkImageObject } from '@/data/models/image-object';
import { AppImages } from '@/theme';

import { CachedImage } from './cached-image';

// These pictures have no description, so they are decoration that screen readers skip.
const photo = () => screen.getByTestId('photo', { includeHiddenElements: true });
/**
 * The element is looked up anew on each call, so the source is the one from the latest render.
 */
const sourceOf = () => photo().props.source;

describe('CachedImage', () => {
  it('shows a remote photo through the disk cache without a fade-in', () => {
    render(
      <CachedImage image={new NetworkImageObject('https://cdn.example/p/1.jpg')} testID="photo" />,
    );
    const image = photo();
    expect(JSON.stringify(image.props.source)).toContain('https://cdn.example/p/1.jpg');
    expect(image.props).toMatchObject({ cachePolicy: 'disk', transition: { duration: 0 } });
  });

  it('shows a bundled picture by its asset path', () => {
    render(
      <CachedImage
        image={new AssetImageObject('assets/images/home_racoon_3.png')}
        testID="photo"
      />,
    );
    // The element receives its source as a list, hence the array around the single bundled module.
    expect(sourceOf()).toEqual([AppImages['assets/images/home_racoon_3.png']]);
  });

  it('shows a browser file through an object URL it releases when it goes', () => {
    const create = jest.fn(() => 'blob:meal-1');
    const revoke = jest.fn();
    // Stubs both URL functions, so that the test knows the address handed out and can tell when it
    // is given back.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const view = render(
      <CachedImage image={new FileImageObject(new Blob(['jpeg']))} testID="photo" />,
    );
    expect(JSON.stringify(sourceOf())).toContain('blob:meal-1');
    expect(revoke).not.toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, which is where the release happens.
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:meal-1');
  });

  it('is an image named by its description, or decoration hidden from screen readers', () => {
    const meal = new NetworkImageObject('https://cdn.example/p/1.jpg');
    const view = render(<CachedImage image={meal} accessibilityLabel="Your meal" testID="photo" />);
    expect(screen.getByRole('image', { name: 'Your meal' })).toBeTruthy();
    view.rerender(<CachedImage image={meal} testID="photo" />);
    expect(screen.queryByRole('image')).toBeNull();
    // Queries skip hidden elements by default, so finding nothing here while `photo()` still finds
    // the picture proves that it is hidden, not gone.
    expect(screen.queryByTestId('photo')).toBeNull();
    expect(photo()).toBeTruthy();
  });
});
