/*
 * Checks which layers the background draws for each mix of picture and gradients, which mask goes
 * with which window width, and that the end of a load is reported once. The window size comes from
 * a reader the tests install, not from a device. Sources and colours are compared in render order,
 * so the expected lists also pin which layer lies on top.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'react-native';

import { setWindowSizeReader } from '@/utils/scaling';

import BackgroundWithGradient, { type GradientConfig } from './BackgroundWithGradient';

jest.mock('@lumora-plus/state-otts', () => require('@/testing/fakeAppStore').fakeStateOtts);

const MASK_HD = require('../assets/images/product-page-mask-hd.png');
const MASK_FHD = require('../assets/images/product-page-mask-fhd.png');
const PICTURE = { uri: 'https://img.test/hero_1920x1080.jpg' };
const GRADIENTS: GradientConfig[] = [
  { colors: ['#000000', '#00000000'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
  { colors: ['#111111', '#11111100'], locations: [0, 0.6] },
];

const pictures = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
const gradients = () => screen.UNSAFE_queryAllByType(LinearGradient).map((g) => g.props.colors);

// The reader is shared by the whole module, so one left in place would leak into the next test.
afterEach(() => setWindowSizeReader(null));

describe('BackgroundWithGradient', () => {
  // Columns: name, picture, gradients, expected image sources, expected gradient colours. The mask
  // shows up exactly in the rows without gradients, and an empty list counts as none.
  it.each([
    ['no picture and no gradients', undefined, undefined, [MASK_FHD], []],
    ['no picture and an empty list', undefined, [], [MASK_FHD], []],
    ['a picture and no gradients', PICTURE, undefined, [PICTURE, MASK_FHD], []],
    [
      'a picture and two gradients',
      PICTURE,
      GRADIENTS,
      [PICTURE],
      [GRADIENTS[0].colors, GRADIENTS[1].colors],
    ],
    ['two gradients only', undefined, GRADIENTS, [], [GRADIENTS[0].colors, GRADIENTS[1].colors]],
  ])('with %s', (_name, imageSource, gradientConfigs, expectedPictures, expectedGradients) => {
    setWindowSizeReader(() => ({ width: 1920, height: 1080 }));
    render(<BackgroundWithGradient imageSource={imageSource} gradientConfigs={gradientConfigs} />);
    expect(pictures()).toEqual(expectedPictures);
    expect(gradients()).toEqual(expectedGradients);
  });

  // 720 is the last width with the small mask and 721 the first with the large one; the height
  // stays fixed, so width alone decides here.
  it.each([
    [720, MASK_HD],
    [721, MASK_FHD],
    [1080, MASK_FHD],
    [3840, MASK_FHD],
  ])('on a window %p wide draws its mask', (width, mask) => {
    setWindowSizeReader(() => ({ width, height: 1080 }));
    render(<BackgroundWithGradient />);
    expect(pictures()).toEqual([mask]);
  });

  // The platform ends every load, loaded or failed, with its load-end event.
  it.each(['load', 'error'])('reports the end of its load once after a %s', (outcome) => {
    const setImageLoaded = jest.fn();
    render(<BackgroundWithGradient imageSource={PICTURE} setImageLoaded={setImageLoaded} />);
    const picture = screen.UNSAFE_queryAllByType(Image)[0];
    fireEvent(picture, outcome, { nativeEvent: {} });
    fireEvent(picture, 'loadEnd');
    // One call with an empty argument list: the load event itself is not handed on.
    expect(setImageLoaded.mock.calls).toEqual([[]]);
  });
});
