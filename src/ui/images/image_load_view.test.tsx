/*
 * Checks the round box of `ImageLoadView` and what it shows around a network picture. The inner
 * picture gets the testID `icon.picture` from the view, and the image creator adds `.image` to it,
 * hence the long id used to fire the error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImageLoadView, ImageType } from './image_load_view';

describe('ImageLoadView', () => {
  it('is an 80 by 80 circle by default', async () => {
    await render(<ImageLoadView testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({
      width: 80,
      height: 80,
      borderRadius: 40,
      overflow: 'hidden',
    });
  });

  it('shows the loading picture while a network picture loads and when it fails', async () => {
    await render(
      <ImageLoadView
        testID="icon"
        type={ImageType.network}
        image="https://img.example.com/a.png"
      />,
    );
    expect(screen.getByTestId('icon.placeholder')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('icon.picture.image'), 'error', {
      nativeEvent: { error: 'gone' },
    });
    // The same placeholder element serves as loading view and error view, so it is still found
    // after the picture has gone.
    expect(screen.queryByTestId('icon.picture.image')).toBeNull();
    expect(screen.getByTestId('icon.placeholder')).toBeOnTheScreen();
  });
});
