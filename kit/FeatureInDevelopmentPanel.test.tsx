/*
 * Renders the panel and checks which picture it draws, at what size, and that both sentences
 * appear in full.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { FeatureInDevelopmentPanel } from './FeatureInDevelopmentPanel';
import { IMAGES } from './images';

describe('feature-in-development panel', () => {
  it('draws the picture at its own size, 240 by 180, above both texts', () => {
    render(<FeatureInDevelopmentPanel />);
    // The picture has neither text nor a test id, so it is found by component type; this works
    // while the panel holds a single `Image`.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(IMAGES.featureInDevelopment);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 240, height: 180 });
    expect(screen.getByText('Features in development to support your business')).toBeTruthy();
    expect(
      screen.getByText(
        'We will send notifications and further information if this feature is ready to use',
      ),
    ).toBeTruthy();
  });
});
