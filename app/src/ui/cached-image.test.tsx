import { render, screen } from '@testing-library/react-native';

import { AssetImageObject, FileImageObject, NetworkImageObject } from '@/data/models/image-object';
import { AppImages } from '@/theme';

import { CachedImage } from './cached-image';

const sourceOf = () => screen.getByTestId('photo').props.source;

describe('CachedImage', () => {
  it('shows a remote photo through the disk cache without a fade-in', () => {
    render(
      <CachedImage image={new NetworkImageObject('https://cdn.example/p/1.jpg')} testID="photo" />,
    );
    const image = screen.getByTestId('photo');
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
    expect(sourceOf()).toEqual([AppImages['assets/images/home_racoon_3.png']]);
  });

  it('shows a browser file through an object URL it releases when it goes', () => {
    const create = jest.fn(() => 'blob:meal-1');
    const revoke = jest.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const view = render(
      <CachedImage image={new FileImageObject(new Blob(['jpeg']))} testID="photo" />,
    );
    expect(JSON.stringify(sourceOf())).toContain('blob:meal-1');
    expect(revoke).not.toHaveBeenCalled();
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:meal-1');
  });
});
